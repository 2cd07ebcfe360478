import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/app/components/ErrorBoundary';

import { Preloaded, preloadableComponent, type PreloadableComponent } from './preloadableComponent';

function Side() {
  return <Text>signed-in side</Text>;
}

function Shown({ side }: { side: PreloadableComponent }) {
  return <Preloaded preloadable={side} fallback={<Text>background</Text>} />;
}

function deferredModule() {
  let settle: { resolve: (c: typeof Side) => void; reject: (e: Error) => void } | undefined;
  const importComponent = jest.fn(
    () => new Promise<typeof Side>((resolve, reject) => (settle = { resolve, reject })),
  );
  return { side: preloadableComponent(importComponent), importComponent, settle: () => settle! };
}

describe('a component whose module is fetched apart', () => {
  it('is drawn in the first render once fetched ahead, and fetched only once', async () => {
    const { side, importComponent, settle } = deferredModule();
    const loading = side.load();
    settle().resolve(Side);
    await loading;

    render(<Shown side={side} />);
    expect(screen.getByText('signed-in side')).toBeOnTheScreen();
    expect(screen.queryByText('background')).toBeNull();
    await side.load();
    expect(importComponent).toHaveBeenCalledTimes(1);
  });

  it('shows the background until its module arrives, then the component', async () => {
    const { side, settle } = deferredModule();
    render(<Shown side={side} />);
    expect(screen.getByText('background')).toBeOnTheScreen();

    await act(async () => settle().resolve(Side));
    expect(screen.getByText('signed-in side')).toBeOnTheScreen();
  });

  it('hands a module that fails to arrive to the error boundary', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { side, settle } = deferredModule();
    render(
      <ErrorBoundary>
        <Shown side={side} />
      </ErrorBoundary>,
    );
    await act(async () => settle().reject(new Error('chunk failed')));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });
});
