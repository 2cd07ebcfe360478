import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { log } from '@/lib/log';

type Props = { children: ReactNode };
type State = { hasFailed: boolean; generation: number };

/**
 * Should a screen still fail to render, the user gets a calm page and a way back instead of a
 * blank window. Going back mounts the app afresh: the session is read from the store again, so a
 * signed-in user comes to a new home screen and anyone else to the login form.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasFailed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error('Render error:', error, info.componentStack);
  }

  private goHome = () => {
    this.setState((state) => ({ hasFailed: false, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.hasFailed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.page} testID="error-page">
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={styles.text}>This screen could not be shown. Your data is safe.</Text>
        <Pressable onPress={this.goHome} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Back to home</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: colors.screenBackground,
  },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.brand,
    marginBottom: 10,
  },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 30, color: colors.textSecondary },
  button: {
    backgroundColor: colors.brand,
    paddingHorizontal: 30,
    paddingVertical: 14,
    borderRadius: radius.control,
  },
  buttonText: { color: colors.onBrand, fontSize: 16, fontWeight: '600' },
});
