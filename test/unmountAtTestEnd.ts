import { cleanupAsync } from '@testing-library/react-native/pure';

// The app keeps scheduling React work for a moment after a test's last expectation: the tab view
// clears its transition state on a timer, lists render their next batch of rows on one, and a
// reply may still be on its way. Testing Library's own clean-up first yields to the event loop,
// so whatever falls due then updates the tree outside act() before it is unmounted. Unmounting
// first, inside act(), cancels that work along with the screens that scheduled it. Hooks of one
// level run in the order they were added, so this file comes before any that loads the library's
// main entry (which adds its clean-up); the pure entry adds none.
afterEach(cleanupAsync);
