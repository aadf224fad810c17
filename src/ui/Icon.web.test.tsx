/*
 * Checks that the browser icon stays an empty text while its font loads and then shows the glyph
 * in that font. A shared set of family names answers the mocked `isLoaded`, and it is emptied
 * before each test so that no font carries over. The table test holds `loadFont` open and finishes
 * it by hand; the last test starts with the font already in.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { act, render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';

// The browser twin, imported by name: Jest resolves the phone files by default.
import { ICON_LIB_2, Icon } from './Icon.web';

// The test preset has every font in; here a font is in once its set has loaded it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn() }));
const loaded = new Set<string>();
beforeEach(() => {
  loaded.clear();
  jest.mocked(isLoaded).mockImplementation((family) => loaded.has(family));
});
afterEach(() => jest.restoreAllMocks());

const drawn = () => screen.UNSAFE_getByType('span' as never).props;
const look = (fontFamily: string) => ({
  fontSize: 24,
  color: '#123456',
  fontFamily,
  fontWeight: 'normal',
  fontStyle: 'normal',
});
/**
 * A glyph map's value may be a code point or a string; both end as the text the element holds.
 */
const glyph = (code: number | string) =>
  typeof code === 'number' ? String.fromCodePoint(code) : code;

it.each([
  ['a Feather glyph', 'clock', undefined, Feather, glyph(Feather.glyphMap.clock)],
  [
    'the second set’s PDF glyph',
    'pdffile1',
    ICON_LIB_2,
    AntDesign,
    glyph(AntDesign.glyphMap['file-pdf']),
  ],
  ['an unknown name', 'no-such-icon', undefined, Feather, '?'],
])('draws %s as an empty text, then in its set’s font once that is in', async (...row) => {
  const [, name, lib, set, text] = row;
  let done = () => {};
  const load = jest.spyOn(set, 'loadFont').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        // Assigned only when the icon calls `loadFont`, so `done` has to run after the render.
        done = () => {
          loaded.add(set.getFontFamily());
          resolve();
        };
      }),
  );
  render(<Icon name={name} nameLib={lib} size={24} color="#123456" />);
  expect(drawn().children).toBeUndefined();
  expect(load).toHaveBeenCalledTimes(1);
  // The async act lets the promise's `then` run and the icon redraw before the check.
  await act(async () => done());
  expect(drawn()).toMatchObject({ children: text, style: look(set.getFontFamily()) });
});

it('draws an icon of a set already in at once, and asks for no font', () => {
  // Has to equal `Feather.getFontFamily()`, the name the icon asks `isLoaded` about.
  loaded.add('feather');
  const load = jest.spyOn(Feather, 'loadFont');
  render(<Icon name="clock" size={24} color="#123456" />);
  expect(drawn().children).toBe(glyph(Feather.glyphMap.clock));
  expect(load).not.toHaveBeenCalled();
});
