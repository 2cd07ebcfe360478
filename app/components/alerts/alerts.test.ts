import { alertTexts, pressAlertOk, shownAlerts } from '@/test/alerts';

import { showAlert, showTitledAlert } from './alerts';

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

  it('says the same text once while it is on screen or waiting, and again once it was closed', () => {
    showAlert('Could not reach the school server.');
    showAlert('No records for this campus');
    showAlert('Could not reach the school server.');
    showAlert('No records for this campus');
    // Same words with a title are another alert.
    showTitledAlert('No records for this campus');
    expect(alertTexts()).toEqual(['Could not reach the school server.']);
    pressAlertOk();
    pressAlertOk();
    pressAlertOk();
    expect(alertTexts()).toEqual([
      'Could not reach the school server.',
      'No records for this campus',
      'Harrowlune: No records for this campus',
    ]);
    showAlert('Could not reach the school server.');
    expect(alertTexts()).toHaveLength(4);
  });
});
