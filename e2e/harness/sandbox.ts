// The back-end stand-in for end-to-end tests: a free port on 127.0.0.1 and a
// temporary data folder that goes away at stop.
export { startTestSandbox, type TestSandbox } from '../../sandbox/backend/testing';
