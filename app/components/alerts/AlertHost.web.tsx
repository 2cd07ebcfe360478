import { useId, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LAYER_RANK } from '@/app/components/modal/layers';
import { useModalLayer } from '@/app/components/modal/modalLayer';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';

import { ALERT_BUTTON } from './alertRequest';
import { currentAlert } from './presentAlert.web';

export function AlertHost() {
  const current = useSyncExternalStore(currentAlert.subscribe, currentAlert.get, currentAlert.get);

  // The backdrop is part of the layer: a tap on it closes the one-text alert.
  const layer = useRef<View>(null);
  const titleId = useId();
  const textId = useId();
  useModalLayer(layer, current !== null, {
    rank: LAYER_RANK.alert,
    onEscape: current?.request.isDismissable ? current.close : undefined,
    initialFocus: (element) =>
      element.querySelector<HTMLElement>('[data-testid="alert-ok"]') ?? undefined,
  });

  if (!current) return null;
  const { request, close } = current;
  const hasTitle = request.title !== undefined;
  return (
    <View style={styles.backdrop} testID="alert" ref={layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={request.isDismissable ? close : undefined}
        accessible={false}
        tabIndex={-1}
      />
      <View
        style={styles.box}
        role="alertdialog"
        aria-modal
        // Named by its text (its title, where it has one) and described by the message.
        aria-labelledby={hasTitle ? titleId : textId}
        aria-describedby={hasTitle ? textId : undefined}
        testID="alert-box"
      >
        {hasTitle && (
          <Text style={styles.title} nativeID={titleId}>
            {request.title}
          </Text>
        )}
        <Text
          style={hasTitle ? styles.message : styles.title}
          testID="alert-text"
          nativeID={textId}
        >
          {request.message}
        </Text>
        <Pressable onPress={close} role="button" style={styles.button} testID="alert-ok">
          <Text style={styles.buttonText}>{ALERT_BUTTON}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  box: {
    width: 280,
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    paddingTop: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
  button: {
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    marginTop: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  // Large bold text: the app's colour on white (4.45:1) is then above the 3:1 such text needs.
  buttonText: { fontSize: 19, color: colors.brand, fontWeight: 'bold' },
});
