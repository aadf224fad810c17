import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { isLoaded } from 'expo-font';
import { useLayoutEffect, useState } from 'react';

import { makeWebSheet, NO_SELECT, TEXT } from './webSheet';

/** The `nameLib` value that picks the second icon set (the phone file's, which this one shadows). */
export const ICON_LIB_2 = 'AntDesign';

makeWebSheet();

// The second set names its PDF glyph differently from the name the app uses.
const LIB_2_NAMES: Record<string, string> = { pdffile1: 'file-pdf' };

type Props = { name: string; nameLib?: string; size: number; color: string };

/**
 * The browser's icon: the glyph in a text element, as the icon sets draw it, without their two
 * components and a text around it. Until the set's font is in, the icon is an empty text, as the
 * sets draw it.
 */
export function Icon({ name, nameLib, size, color }: Props) {
  const second = nameLib === ICON_LIB_2;
  const set = second ? AntDesign : Feather;
  const family = set.getFontFamily();
  const [loaded, setLoaded] = useState(() => isLoaded(family));
  // Asked for in the commit, as the sets ask: after the first paint it would meet the first press.
  useLayoutEffect(() => {
    if (loaded) return;
    let live = true;
    set
      .loadFont()
      .then(() => {
        if (live) setLoaded(true);
      })
      .catch((error: unknown) => console.warn(`The ${family} icons could not be loaded`, error));
    return () => {
      live = false;
    };
  }, [loaded, set, family]);
  if (!loaded) return <span dir="auto" className={TEXT} />;
  const code = (set.glyphMap as Record<string, number | undefined>)[
    second ? (LIB_2_NAMES[name] ?? name) : name
  ];
  return (
    <span
      dir="auto"
      className={`${TEXT} ${NO_SELECT}`}
      style={{
        fontSize: size,
        color,
        fontFamily: family,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </span>
  );
}
