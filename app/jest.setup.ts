// An unhandled promise rejection is a bug: fail the test run on it.
process.on('unhandledRejection', (reason) => {
  throw reason;
});
