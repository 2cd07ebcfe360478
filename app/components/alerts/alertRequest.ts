export type AlertRequest = { title?: string; message: string; isDismissable: boolean };

/** The single button of both alerts, as the platform's own default reads. */
export const ALERT_BUTTON = 'OK';
