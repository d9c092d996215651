import { cleanup } from '@testing-library/react-native';

// The screens of a test go before its server state is reset: none is told of the sign-out.
afterEach(() => {
  cleanup();
});
