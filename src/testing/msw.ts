import { setupServer } from 'msw/node';

// Every test adds its own handlers; anything not handled fails the test.
export const server = setupServer();
