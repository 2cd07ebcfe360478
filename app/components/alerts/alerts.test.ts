import { alertTexts, pressAlertOk, shownAlerts } from '@/test/alerts';

import { showAlert, showAlertOnce, showTitledAlert } from './alerts';

describe('alerts', () => {
  it('shows one at a time and loses none', () => {
    showAlert('first');
    showTitledAlert('Message sent');
    showAlert('third');
    expect(alertTexts()).toEqual(['first']);
    pressAlertOk();
    expect(alertTexts()).toEqual(['first', 'Harrowlune: Message sent']);
    expect(shownAlerts()[1].cancelable).toBe(false);
    pressAlertOk();
    expect(alertTexts()).toEqual(['first', 'Harrowlune: Message sent', 'third']);
  });

  it('says the same reason once while it is still on screen or waiting', () => {
    showAlertOnce('Could not reach the school server.');
    showAlertOnce('Could not reach the school server.');
    expect(alertTexts()).toHaveLength(1);
    pressAlertOk();
    showAlertOnce('Could not reach the school server.');
    expect(alertTexts()).toHaveLength(2);
  });
});
