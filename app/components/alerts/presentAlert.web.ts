import { createExternalStore } from '@/app/utils/externalStore';

import type { AlertRequest } from './alertRequest';

// React Native's Alert does nothing on the web: AlertHost draws the current alert instead.
export const currentAlert = createExternalStore<{
  request: AlertRequest;
  close: () => void;
} | null>(null);

export function presentAlert(request: AlertRequest, onClose: () => void): void {
  currentAlert.set({
    request,
    close: () => {
      currentAlert.set(null);
      onClose();
    },
  });
}
