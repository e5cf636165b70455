// The list rows' method icon as the browser draws it.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MethodImage } from './method-image';

// React's act expects this flag in a test environment and warns without it.
(globalThis as unknown as { IS_REACT_ACT_ENVIRONMENT: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act lets React finish its cleanup before the host leaves the document, so no
  // tree carries over into the next test.
  act(() => root.unmount());
  host.remove();
});

test('a bundled icon is one image element of the given size, hidden from screen readers', () => {
  act(() =>
    root.render(
      <MethodImage
        source={{ uri: '/assets/icon-wechat.png', width: 150, height: 150 }}
        style={{ width: 20, height: 20, marginRight: 8 }}
      />,
    ),
  );
  const images = host.querySelectorAll('img');
  expect(images).toHaveLength(1);
  // The query above would also find an image nested in a wrapper; the tag of the host's first
  // child shows that there is none.
  expect(host.firstElementChild?.tagName).toBe('IMG');
  const img = images[0];
  expect(img.getAttribute('src')).toBe('/assets/icon-wechat.png');
  expect(img.getAttribute('alt')).toBe('');
  // React writes plain numbers for these properties as pixels in the inline style, so 20 is read
  // back as "20px".
  expect([img.style.width, img.style.height, img.style.marginRight]).toEqual([
    '20px',
    '20px',
    '8px',
  ]);
});

test('a source without an address is left to the framework image', () => {
  act(() => root.render(<MethodImage source={{ uri: '' }} style={{ width: 20, height: 20 }} />));
  // react-native-web draws its image as a box around a hidden image, not a bare element
  expect(host.firstElementChild?.tagName).toBe('DIV');
});
