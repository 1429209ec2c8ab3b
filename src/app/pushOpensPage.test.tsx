/*
 * Checks what happens on the home page when a notification asks for one of its pages. The push
 * wiring is mocked, so the tests take the opener that the hook passed to startPushWiring and call
 * it as a tap would. A small stack with a home page and a detail page shows the outcome as text:
 * the page number, whether the dialog is open, and whether the detail page still covers it.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { startPushWiring } from '@/push';

import { renderWithProviders } from '../../test/render';

import { usePushOpensPage } from './pushOpensPage';

jest.mock('@/push', () => ({ startPushWiring: jest.fn() }));

type Pages = { Home: undefined; Detail: undefined };
const Stack = createNativeStackNavigator<Pages>();

/**
 * The dialog starts open and adds to the text, giving "side 0, dialog" at first. An exact match on
 * "side 2" therefore proves both that the page changed and that the dialog closed.
 */
function Home() {
  const navigation = useNavigation<{ navigate(name: 'Detail'): void }>();
  const [page, setPage] = useState(0);
  const [dialog, setDialog] = useState(true);
  usePushOpensPage(setPage, () => setDialog(false));
  return (
    <>
      <Text>{`side ${page}${dialog ? ', dialog' : ''}`}</Text>
      <Pressable onPress={() => navigation.navigate('Detail')}>
        <Text>åpne</Text>
      </Pressable>
    </>
  );
}

const Detail = () => <Text>detaljside</Text>;

function renderStack() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Detail" component={Detail} />
    </Stack.Navigator>,
  );
  // The latest recorded call belongs to the home page just rendered, and its first argument is the
  // opener.
  return jest.mocked(startPushWiring).mock.calls.at(-1)![0];
}

// In the last case page 0 is already selected, so it shows that the detail page and the dialog go
// even when the page number stays the same.
it.each([
  ['on the home page', false, 2],
  ['under a page opened over it', true, 2],
  ['under a page opened over the news page, for the news', true, 0],
])('a notification tapped while the app is %s shows the page it names, the dialog closed', async (_where, opened, page) => {
  const open = renderStack();
  if (opened) {
    fireEvent.press(screen.getByText('åpne'));
    expect(await screen.findByText('detaljside')).toBeOnTheScreen();
  }
  await act(async () => open(page));
  expect(screen.queryByText('detaljside')).toBeNull();
  expect(screen.getByText(`side ${page}`)).toBeOnTheScreen();
});

it('leaves everything as it is for a page the home page does not have', async () => {
  const open = renderStack();
  fireEvent.press(screen.getByText('åpne'));
  expect(await screen.findByText('detaljside')).toBeOnTheScreen();
  // Home pages run from 0 to 2, so 7 names none, and the detail page must stay on top.
  await act(async () => open(7));
  expect(screen.getByText('detaljside')).toBeOnTheScreen();
});

describe('a home page mounted afresh in the same process', () => {
  // The real wiring is set up once per process and keeps the opener the first home page handed it.
  const wiredOpener = () => jest.mocked(startPushWiring).mock.calls[0]![0];

  it('shows the page a notification names on the home page mounted now', async () => {
    renderStack();
    screen.unmount();
    renderStack();
    await act(async () => wiredOpener()(2));
    expect(screen.getByText('side 2')).toBeOnTheScreen();
  });

  it('shows the page of a notification tapped while no home page was mounted once one mounts', async () => {
    renderStack();
    screen.unmount();
    // Nothing is mounted to take the page at this point, so it has to be kept until the next
    // mount. A fresh home page starts at 0, which means "side 1" can only come from this call.
    await act(async () => wiredOpener()(1));
    renderStack();
    expect(await screen.findByText('side 1')).toBeOnTheScreen();
  });
});
