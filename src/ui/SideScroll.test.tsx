/*
 * Drives SideScroll with hand-made layout, content-size and scroll events, since the test renderer
 * measures nothing, and reads after each step which markers are drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '@/app/testing/renderApp';

import { SideScroll } from './SideScroll';

/**
 * The markers are aria-hidden, and a query can be set to skip such elements, so they are asked for
 * explicitly.
 */
const marks = () => ({
  start: screen.queryByTestId('line.more-start', { includeHiddenElements: true }) !== null,
  end: screen.queryByTestId('line.more-end', { includeHiddenElements: true }) !== null,
});

it('marks the side that hides content, and neither while everything fits', async () => {
  renderApp(
    <SideScroll testID="line">
      <Text>5 hour 3 min</Text>
    </SideScroll>,
  );
  const line = await screen.findByTestId('line');
  fireEvent(line, 'layout', { nativeEvent: { layout: { width: 300, height: 30 } } });
  fireEvent(line, 'contentSizeChange', 200, 30);
  expect(marks()).toEqual({ start: false, end: false });

  fireEvent(line, 'contentSizeChange', 500, 30);
  expect(marks()).toEqual({ start: false, end: true });
  fireEvent.scroll(line, { nativeEvent: { contentOffset: { x: 100, y: 0 } } });
  expect(marks()).toEqual({ start: true, end: true });
  // At 200 the view reaches 200 + 300 = 500, the full content width, so nothing is left beyond the
  // end.
  fireEvent.scroll(line, { nativeEvent: { contentOffset: { x: 200, y: 0 } } });
  expect(marks()).toEqual({ start: true, end: false });
});
