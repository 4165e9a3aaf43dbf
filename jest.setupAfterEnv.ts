import { configure } from '@testing-library/react-native';

// The waits of findBy… and waitFor poll with real timers, since what they wait for is a real
// local server's answer. Their own one-second limit would fail a test on a busy machine
// long before the test's own timeout; bound them by that timeout instead (with room to
// report which element was missing).
configure({ asyncUtilTimeout: 4000 });
