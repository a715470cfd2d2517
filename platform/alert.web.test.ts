/*
 * Runs the web showAlert against fake window.alert and window.confirm functions and checks which
 * dialog opens, with what text, and which button's onPress follows. The fakes are installed once
 * and shared, so they are cleaned before each test.
 */
import { showAlert } from './alert.web';

describe('showAlert on web', () => {
  const browser = { alert: jest.fn(), confirm: jest.fn() };

  beforeAll(() => {
    // Keeps an existing window object and adds the two fakes to it; where there is none, an empty
    // object becomes the window.
    Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, browser) });
  });

  beforeEach(() => {
    browser.alert.mockClear();
    // mockReset also drops the answer set by the confirm cases, which mockClear would keep.
    browser.confirm.mockReset();
  });

  it('shows title and message in a plain alert, then runs the one button', () => {
    const onPress = jest.fn();
    showAlert('Update Required', 'Please update the app.', [{ text: 'OK', onPress }]);
    expect(browser.alert).toHaveBeenCalledWith('Update Required\n\nPlease update the app.');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(browser.confirm).not.toHaveBeenCalled();
  });

  it('shows the title alone without a message or buttons', () => {
    showAlert('Saved');
    expect(browser.alert).toHaveBeenCalledWith('Saved');
  });

  it.each([
    [true, 'delete'],
    [false, 'cancel'],
  ])('asks with a confirm for a cancel/action pair (answer %s runs %s)', (answer, expected) => {
    browser.confirm.mockReturnValue(answer);
    const ran: string[] = [];
    showAlert('Delete?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel', onPress: () => ran.push('cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => ran.push('delete') },
    ]);
    expect(browser.confirm).toHaveBeenCalledWith('Delete?\n\nThis cannot be undone.');
    expect(browser.alert).not.toHaveBeenCalled();
    expect(ran).toEqual([expected]);
  });
});
