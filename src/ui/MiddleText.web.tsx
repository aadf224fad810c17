import {
  Children,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, Text, type TextProps } from 'react-native';

import { type Kept, middleCut } from './middleCut';

const ELLIPSIS = '\u2026';

/** A run of plain text, bare or as the only content of a styled inner text. */
type Leaf = { text: string; element: ReactElement<{ children?: ReactNode }> | null };

function plain(children: ReactNode): string | null {
  let text = '';
  for (const child of Children.toArray(children)) {
    if (typeof child !== 'string' && typeof child !== 'number') return null;
    text += String(child);
  }
  return text;
}

/** The content as runs of text, or null when it holds anything but texts. */
function leavesOf(children: ReactNode): Leaf[] | null {
  const leaves: Leaf[] = [];
  for (const child of Children.toArray(children)) {
    if (typeof child === 'string' || typeof child === 'number') {
      leaves.push({ text: String(child), element: null });
      continue;
    }
    if (!isValidElement<{ children?: ReactNode }>(child)) return null;
    const text = plain(child.props.children);
    if (text === null) return null;
    leaves.push({ text, element: child });
  }
  return leaves;
}

/**
 * No line shows more characters than this from either end. A longer text (a stored one may run
 * to megabytes) is drawn and measured as its two ends around an ellipsis, which the cut then
 * takes out: measuring every character of it would hold the page for minutes.
 */
const REACH = 2000;

function ends(leaves: Leaf[] | null): Leaf[] | null {
  const length = leaves?.reduce((n, leaf) => n + leaf.text.length, 0) ?? 0;
  if (!leaves || length <= 2 * REACH) return leaves;
  const part = (from: number, to: number): Leaf[] => {
    let at = 0;
    return leaves.flatMap((leaf) => {
      const start = Math.max(from, at);
      const end = Math.min(to, at + leaf.text.length);
      const text = leaf.text.slice(start - at, end - at);
      at += leaf.text.length;
      return start < end ? [{ ...leaf, text }] : [];
    });
  };
  return [...part(0, REACH), { text: ELLIPSIS, element: null }, ...part(length - REACH, length)];
}

/** The characters from..to of the content, each run keeping its own look. */
function slice(leaves: Leaf[], from: number, to: number, prefix: string): ReactNode[] {
  const out: ReactNode[] = [];
  let at = 0;
  leaves.forEach((leaf, i) => {
    const start = Math.max(from, at);
    const end = Math.min(to, at + leaf.text.length);
    if (start < end) {
      const part = leaf.text.slice(start - at, end - at);
      out.push(leaf.element ? cloneElement(leaf.element, { key: `${prefix}${i}` }, part) : part);
    }
    at += leaf.text.length;
  });
  return out;
}

/** The drawn width of each character of the element's text, or null if it is not `text`. */
function characterWidths(node: HTMLElement, text: string): number[] | null {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const widths: number[] = [];
  let seen = '';
  for (let current = walker.nextNode(); current; current = walker.nextNode()) {
    const content = current.textContent ?? '';
    for (let i = 0; i < content.length; i++) {
      range.setStart(current, i);
      range.setEnd(current, i + 1);
      widths.push(range.getBoundingClientRect().width);
    }
    seen += content;
  }
  return seen === text ? widths : null;
}

function ellipsisWidth(node: HTMLElement): number {
  const style = getComputedStyle(node);
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return context.measureText(ELLIPSIS).width;
}

/** A cut of one text at one width: the measures it was made from, and how much it gave up. */
type Cut = Kept & { key: string; widths: number[]; room: number; slack: number };

/** The cut that fits the line's measured characters into `room` less `slack`, or null. */
function fit(node: HTMLElement, text: string): Omit<Cut, 'key'> | null {
  const room = node.clientWidth;
  if (node.scrollWidth <= room) return null;
  const widths = characterWidths(node, text);
  if (!widths) return null;
  const budget = room - ellipsisWidth(node) - 1;
  return { ...middleCut(text, widths, budget), widths, room: budget, slack: 0 };
}

/**
 * The browser cuts a one-line text only at its end. This twin measures the line and keeps its
 * start and its end around an ellipsis, each part in its own look.
 */
export function MiddleText({ children, onLayout, ...rest }: TextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const [cut, setCut] = useState<Cut | null>(null);
  const all = leavesOf(children);
  const leaves = ends(all);
  const text = leaves?.map((leaf) => leaf.text).join('') ?? '';
  const key = `${width}|${text}`;
  const shown = cut !== null && cut.key === key ? cut : null;
  const cuttable = leaves !== null;

  useLayoutEffect(() => {
    const node = ref.current;
    // Measuring before the first layout report would force a layout of the whole page for
    // each line as it is added: in a long list, a cost that grows with every row shown.
    if (!node || !cuttable || width === 0) return;
    if (shown === null) {
      const found = fit(node, text);
      if (found) setCut({ key, ...found });
    } else if (node.scrollWidth > node.clientWidth && shown.head + shown.tail > 0) {
      // Measured widths can round short of the drawn ones: cut again, with that much less room.
      const slack = shown.slack + node.scrollWidth - node.clientWidth;
      setCut({ ...shown, ...middleCut(text, shown.widths, shown.room - slack), slack });
    }
  }, [key, shown, text, cuttable, width]);

  const measured = (event: LayoutChangeEvent) => {
    setWidth(Math.round(event.nativeEvent.layout.width));
    onLayout?.(event);
  };

  return (
    <Text
      {...rest}
      ref={(node) => {
        ref.current = node as unknown as HTMLElement | null;
      }}
      numberOfLines={1}
      onLayout={measured}
    >
      {shown && leaves
        ? [
            ...slice(leaves, 0, shown.head, 'h'),
            ELLIPSIS,
            ...slice(leaves, text.length - shown.tail, text.length, 't'),
          ]
        : leaves !== all && leaves
          ? slice(leaves, 0, text.length, 'a')
          : children}
    </Text>
  );
}
