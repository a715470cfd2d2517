/*
 * Checks how openAuthSession turns the browser's result into the app's own type and url, with the
 * opening call mocked so that no browser appears. Each row of the table pairs what the browser
 * reports with what the caller should get.
 */
import { describe, expect, it, jest } from '@jest/globals';
import * as WebBrowser from 'expo-web-browser';

import { openAuthSession, type AuthSessionResult } from '@/platform/auth-browser';

// Only the opening call is replaced; the real module still supplies WebBrowserResultType, which
// the table reads.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<object>('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));
const openAuthSessionAsync = jest.mocked(WebBrowser.openAuthSessionAsync);

const RETURNED = 'tovarek://auth/callback#a=1';
/**
 * A dismiss becomes a cancel, while locked passes through unchanged.
 */
const cases: [WebBrowser.WebBrowserAuthSessionResult, AuthSessionResult][] = [
  [{ type: WebBrowser.WebBrowserResultType.DISMISS }, { type: 'cancel', url: undefined }],
  [{ type: WebBrowser.WebBrowserResultType.CANCEL }, { type: 'cancel', url: undefined }],
  [{ type: WebBrowser.WebBrowserResultType.LOCKED }, { type: 'locked', url: undefined }],
  [
    { type: 'success', url: RETURNED },
    { type: 'success', url: RETURNED },
  ],
];

describe('openAuthSession', () => {
  it.each(cases)('reports the browser result %o as %o', async (browserResult, expected) => {
    openAuthSessionAsync.mockResolvedValue(browserResult);
    expect(await openAuthSession('https://backend/authorize', 'tovarek://auth/callback')).toEqual(expected);
    expect(openAuthSessionAsync).toHaveBeenCalledWith('https://backend/authorize', 'tovarek://auth/callback');
  });
});
