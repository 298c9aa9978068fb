import 'react-native-gesture-handler/jestSetup';

// An unhandled promise rejection is a bug: fail the test run on it.
process.on('unhandledRejection', (reason) => {
  throw reason;
});

// Without a native module the real provider waits for insets that never come.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
}));
