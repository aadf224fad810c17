import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';

/** The `nameLib` value that picks the second icon set. */
export const ICON_LIB_2 = 'AntDesign';

// The second set names its PDF glyph differently from the name the app uses.
const LIB_2_NAMES: Record<string, string> = { pdffile1: 'file-pdf' };

type Props = { name: string; nameLib?: string; size: number; color: string };

export function Icon({ name, nameLib, size, color }: Props) {
  if (nameLib === ICON_LIB_2) {
    const glyph = (LIB_2_NAMES[name] ?? name) as keyof typeof AntDesign.glyphMap;
    return <AntDesign name={glyph} size={size} color={color} />;
  }
  return <Feather name={name as keyof typeof Feather.glyphMap} size={size} color={color} />;
}
