import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dark, light } from '@/res/colors';
import { large, normal } from '@/res/dimens';
import { runStyle } from '@/time/format';

// The browser twin, imported by name: Jest resolves the phone files by default.
import { TextRun } from './TextRun.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone file by its name
const PhoneRun: typeof TextRun = require('./TextRun.tsx').TextRun;

// The browser's run is a bare span with the look the phone's inner text has, for each kind of
// run, both themes and the large font sizes.
it.each([
  ['a unit word on the calculator', true, undefined],
  ['a unit word of a secondary line', true, false],
  ['a bold number of a main result', false, true],
])('draws %s as a span of the same text and look', (_, unit, flag) => {
  for (const [colors, dimens] of [
    [light, normal],
    [dark, large],
  ] as const) {
    const look = runStyle(unit, flag, colors, dimens);
    const web = render(<TextRun {...look}>5 hour</TextRun>).toJSON();
    const phone = render(
      <Text>
        <PhoneRun {...look}>5 hour</PhoneRun>
      </Text>,
    ).toJSON();
    const inner = (phone as unknown as { children: { props: { style: object } }[] }).children[0];
    expect(web).toEqual({
      type: 'span',
      props: { style: inner.props.style },
      children: ['5 hour'],
    });
    expect(inner.props.style).toEqual({ ...look, fontWeight: look.fontWeight });
  }
});
