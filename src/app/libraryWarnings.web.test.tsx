/*
 * Checks which console messages still get through once the library-warning filter is installed.
 * The filter wraps whatever console functions it finds, so each test first has mocks put in their
 * place, then installs the filter, then logs and looks at what reached the mocks. The production
 * cases also need a real crash under the root boundary, since an error is dropped only after being
 * caught there.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from './ErrorBoundary';
import { silenceKnownLibraryWarnings } from './libraryWarnings';

/**
 * The filter reads this flag once, as it is installed, so a test has to set it before calling
 * silenceKnownLibraryWarnings.
 */
const setDev = (dev: boolean) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
};

const original = { error: console.error, warn: console.warn };
let logged: { error: jest.Mock; warn: jest.Mock };
beforeEach(() => {
  logged = { error: jest.fn(), warn: jest.fn() };
  console.error = logged.error;
  console.warn = logged.warn;
});
afterEach(() => {
  console.error = original.error;
  console.warn = original.warn;
  setDev(true);
});

/** Renders a child that throws under the root boundary; gives back what it threw. */
function crashUnderBoundary(): Error {
  const thrown = new Error('rank of undefined');
  function Broken(): never {
    throw thrown;
  }
  render(
    <RootErrorBoundary>
      <Broken />
      <Text>the app</Text>
    </RootErrorBoundary>,
  );
  // The very same object must come back: caught errors are recognised by identity, so an equal
  // error with the same message would still be logged.
  return thrown;
}

it.each([
  // React's own report of an error the boundary caught, as production React makes it.
  ['the caught error alone', false, (caught: Error) => [caught]],
  ['another error', true, () => [new Error('elsewhere')]],
  ['a message that names the caught error', true, (caught: Error) => ['failed:', caught]],
])('in production, console.error of %s is logged: %p', (_name, kept, args) => {
  setDev(false);
  silenceKnownLibraryWarnings();
  const caught = crashUnderBoundary();
  // The crash itself may already have logged something; clearing here leaves only the explicit
  // call below to be counted.
  logged.error.mockClear();
  console.error(...args(caught));
  expect(logged.error).toHaveBeenCalledTimes(kept ? 1 : 0);
});

it('in development keeps React’s report of a caught error', () => {
  setDev(true);
  silenceKnownLibraryWarnings();
  const caught = crashUnderBoundary();
  logged.error.mockClear();
  console.error(caught);
  expect(logged.error).toHaveBeenCalledWith(caught);
});

it('drops the native-driver notice and keeps every other warning', () => {
  silenceKnownLibraryWarnings();
  console.warn('Animated: `useNativeDriver` is not supported because the native animated module is missing.');
  console.warn('something else');
  expect(logged.warn.mock.calls).toEqual([['something else']]);
});
