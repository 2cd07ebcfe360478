import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '@/app/AppConstants';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';

import { ALERT_BUTTON } from './alertRequest';
import { currentAlert } from './presentAlert.web';

export function AlertHost() {
  const current = useSyncExternalStore(currentAlert.subscribe, currentAlert.get, currentAlert.get);

  useEffect(() => {
    if (!current?.request.isDismissable) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') current.close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [current]);

  if (!current) return null;
  const { request, close } = current;
  return (
    <View style={styles.backdrop} testID="alert">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={request.isDismissable ? close : undefined}
        accessible={false}
      />
      <View style={styles.box} role="alertdialog" aria-modal>
        {request.title !== undefined && <Text style={styles.title}>{request.title}</Text>}
        <Text
          style={request.title === undefined ? styles.title : styles.message}
          testID="alert-text"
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
  buttonText: { fontSize: 17, color: AppConstants.COLOR.APP_COLOR, fontWeight: '600' },
});
