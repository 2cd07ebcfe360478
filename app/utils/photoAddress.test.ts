import { photoAddress } from './photoAddress';

const HTTP_BASE = 'http://school.local/api/';
const HTTPS_BASE = 'https://school.example/api/';

describe('photoAddress', () => {
  test.each([
    // [address, base URL, loads?]
    ['https://cdn.example/p/1.jpg', HTTPS_BASE, true],
    ['HTTPS://cdn.example/p/1.jpg', HTTPS_BASE, true],
    ['https://cdn.example/p/1.jpg', HTTP_BASE, true],
    ['http://school.local/p/1.jpg', HTTP_BASE, true],
    ['http://school.local/p/1.jpg', HTTPS_BASE, false],
    ['data:image/png;base64,iVBORw0KGgo=', HTTPS_BASE, true],
    ['data:text/html,<script>alert(1)</script>', HTTPS_BASE, false],
    ['file:///data/user/0/app/secret.png', HTTP_BASE, false],
    ['content://media/external/images/1', HTTP_BASE, false],
    ['asset:/user.png', HTTP_BASE, false],
    ['javascript:alert(1)', HTTP_BASE, false],
    ['/photos/1.jpg', HTTP_BASE, false],
    ['//cdn.example/p/1.jpg', HTTP_BASE, false],
    ['https:///no-host', HTTPS_BASE, false],
    [' https://cdn.example/p/1.jpg', HTTPS_BASE, false],
    ['', HTTPS_BASE, false],
  ])('%j with base %s → loads %s', (address, base, loads) => {
    expect(photoAddress(address, base)).toBe(loads ? address : undefined);
  });

  test.each([[undefined], [null], [42], [{ uri: 'https://x.example/a.png' }]])(
    'a non-text value %j shows the placeholder',
    (value) => {
      expect(photoAddress(value, HTTPS_BASE)).toBeUndefined();
    },
  );
});
