import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let shouldThrow = true;
function Fragile() {
  if (shouldThrow) throw new Error('bad record');
  return <Text>home again</Text>;
}

it('shows a calm page instead of a failed screen, logs the error, and offers a way back', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(errors.mock.calls.some((call) => call[0] === 'Render error:')).toBe(true);

  shouldThrow = false;
  fireEvent.press(screen.getByText('Back to home'));
  expect(screen.getByText('home again')).toBeOnTheScreen();
});
