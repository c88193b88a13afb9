/*
 * Checks that the web picture renders a lazy `img` filling its box, and that its label decides
 * whether screen readers meet it.
 */
import { render } from '@testing-library/react-native';

import { Picture } from './Picture.web';

describe('a picture on the web', () => {
  it.each([
    ['names what it shows', 'Foto de Ana', 'contain', { alt: 'Foto de Ana', 'aria-hidden': undefined }],
    ['is hidden from screen readers when decorative', undefined, 'cover', { alt: '', 'aria-hidden': true }],
  ] as const)('is the browser’s own lazy image that %s', (_n, label, fit, a11y) => {
    const view = render(<Picture source={{ uri: 'http://x/a.png' }} style={{ width: 30, height: 30 }} fit={fit} label={label} />);
    // Looked up by tag, since the element is a plain DOM `img` and not a React Native component.
    const img = view.UNSAFE_root.findByType('img' as never);
    expect(img.props).toMatchObject({ src: 'http://x/a.png', loading: 'lazy', decoding: 'async', ...a11y });
    expect(img.props.style).toMatchObject({ width: '100%', height: '100%', objectFit: fit });
  });
});
