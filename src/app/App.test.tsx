import { act, render, screen } from '@testing-library/react-native';

import App from './App';

// The root's job is choosing between three screens; what the app shows after that is tested elsewhere.
jest.mock('./MyApp', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <MockText>the app</MockText> };
});

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('waits as long as the connection takes and starts it only once', async () => {
  const pending = deferred();
  const connect = jest.fn(() => pending.promise);
  const view = render(<App connect={connect} />);
  expect(screen.getByTestId('waiting-screen')).toBeTruthy();
  view.rerender(<App connect={connect} />);
  view.rerender(<App connect={connect} />);
  expect(connect).toHaveBeenCalledTimes(1);
  await act(async () => pending.resolve());
  expect(await screen.findByText('the app')).toBeTruthy();
  expect(screen.queryByTestId('waiting-screen')).toBeNull();
});

it('shows the failure text for good when the connection fails', async () => {
  const pending = deferred();
  render(<App connect={() => pending.promise} />);
  await act(async () => pending.reject(new Error('offline')));
  expect(screen.getByText('app crashed horribly')).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();
});
