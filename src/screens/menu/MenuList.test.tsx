/*
 * Checks when the menu offers its privacy policy row and what a press on it does. Each test sets
 * mockPrivacyUrl before rendering, because MenuList reads the address while it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MenuList, PRIVACY } from './MenuList';

// The build's privacy policy address, as app.config.ts hands it over.
let mockPrivacyUrl = '';
// Jest lifts this call above the imports, and its factory may use an outer variable only when the
// name starts with "mock".
jest.mock('../../config/config', () => {
  const actual = jest.requireActual('../../config/config');
  // A getter on a copy of the config, so each render reads the variable's current value rather
  // than the one at import.
  const config = Object.defineProperty({ ...actual.config }, 'privacyUrl', { get: () => mockPrivacyUrl });
  return { ...actual, config };
});

const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const navigation = { navigate: jest.fn() } as never;

describe('the privacy policy in the menu', () => {
  // Clears the recorded calls but keeps the resolved value set by the spy.
  beforeEach(() => open.mockClear());

  it("opens the league's page in the browser", () => {
    mockPrivacyUrl = 'https://liga.example/privacidade';
    render(<MenuList navigation={navigation} route={{ key: 'm', name: 'Menu' } as never} />);
    fireEvent.press(screen.getByRole('link', { name: PRIVACY }));
    expect(open).toHaveBeenCalledWith('https://liga.example/privacidade');
  });

  it.each([
    ['no address', ''],
    ['an address the safe opener refuses', 'javascript:alert(1)'],
  ])('is not offered with %s', (_n, url) => {
    mockPrivacyUrl = url;
    render(<MenuList navigation={navigation} route={{ key: 'm', name: 'Menu' } as never} />);
    expect(screen.queryByText(PRIVACY)).toBeNull();
    expect(screen.getByRole('button', { name: 'Times' })).toBeTruthy();
  });
});
