import { Alert } from 'react-native';

import { ALERT_BUTTON, type AlertRequest } from './alertRequest';

export function presentAlert(request: AlertRequest, onClose: () => void): void {
  const buttons = [{ text: ALERT_BUTTON, onPress: onClose }];
  if (request.title === undefined) {
    Alert.alert(request.message, undefined, buttons, { cancelable: true, onDismiss: onClose });
  } else {
    Alert.alert(request.title, request.message, buttons, { cancelable: false });
  }
}
