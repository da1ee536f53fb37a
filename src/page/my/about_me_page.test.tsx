/*
 * Checks the about page by rendering it in a navigator and clicking its rows, with a recording
 * dialler in place of the device's. The results compared are the numbers dialled and the names on
 * the route stack.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingDialer, setPhoneDialer } from '../../platform/dialer';
import { Settings } from '../../settings';
import { NavigationUtil } from '../../units/navigation/navigation_util';
import { NavigatorView } from '../../units/navigation/navigator_view';
import { AboutMePage } from './about_me_page';

afterEach(() => {
  cleanup();
  // Removes the recording dialler, so it does not stay set for a later test.
  setPhoneDialer(null);
});

describe('AboutMePage', () => {
  it('dials "tel:" + the dial setting, opens the privacy policy as "隐私政策", and the header and company rows do nothing', async () => {
    const dialer = recordingDialer();
    setPhoneDialer(dialer);
    NavigationUtil.resetForTests();
    void NavigationUtil.pushPage(<AboutMePage title="" />, '/aboutMePage');
    render(<NavigatorView stack={NavigationUtil.navigator} />);
    const rows = await screen.findAllByTestId('aboutMe.row');
    expect(screen.getByRole('heading').textContent).toBe('');
    fireEvent.click(screen.getByTestId('aboutMe.header'));
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    // The header and the company row were clicked before the telephone row, so a single dialled
    // entry here and a single route below show that neither of them did anything.
    await waitFor(() => expect(dialer.dialled).toEqual([`tel:${Settings.servicePhoneDial}`]));
    expect(NavigationUtil.navigator.routes.map((r) => r.name)).toEqual(['/aboutMePage']);
    fireEvent.click(rows[2]);
    await waitFor(() => expect(NavigationUtil.navigator.routes.map((r) => r.name)).toEqual(['/aboutMePage', '/webViewYSZCPage']));
    expect(await screen.findByRole('heading', { name: '隐私政策' })).toBeTruthy();
  });
});
