import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View as PlatformView,
  type CellRendererProps,
  type LayoutChangeEvent,
} from 'react-native';

import { Strings } from '../i18n/Strings';
import { focusIfLost } from '../platform/accessibility';
import { Button, ButtonType } from '../ui/Button';
import { Spacing } from '../ui/Spacing';
import type { VaultRow } from './VaultList';

const rowKey = (row: VaultRow) => row.key;

/** Told the height of the first row's box each time it is laid out. */
const FirstRowMeasured = createContext<(height: number) => void>(() => undefined);

/**
 * The box the list puts each row in. The list draws every box it holds again each time it adds
 * rows while scrolling, with a new focus callback each time (one that does the same for the same
 * row); a box whose row, position and layout callback stayed is left as it was, so that a scroll
 * draws only the rows it brings in. The row inside is a function of its entry and position alone.
 */
const RowBox = memo(
  function RowBox({ style, onLayout, onFocusCapture, index, children }: CellRendererProps<VaultRow>) {
    const measured = useContext(FirstRowMeasured);
    const layout =
      index === 0
        ? (event: LayoutChangeEvent) => {
            onLayout?.(event);
            measured(event.nativeEvent.layout.height);
          }
        : onLayout;
    // The list keeps the row that holds the focus drawn; the view's types lack the capture phase.
    const box = { style, onLayout: layout, onFocusCapture };
    return <PlatformView {...box}>{children}</PlatformView>;
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.style === after.style &&
    before.onLayout === after.onLayout,
);

/**
 * The body of a sub-tab: its rows in a column that scrolls, and under it the Add button, kept
 * clear of the banner fixed to the bottom edge. An empty list shows the button alone. Only the
 * rows near the visible ones are drawn, so a long list opens as fast as a short one.
 */
export function StorageListFrame({
  rows,
  renderRow,
  children,
  onAdd,
  testID,
}: {
  rows: readonly VaultRow[];
  /**
   * Draws one row from its entry and position alone, the same function at every draw; a memoised
   * row is drawn again only when its own entry or position changed.
   */
  renderRow: (row: VaultRow) => ReactElement;
  /** What the list holds beside its rows, such as the add editor. */
  children?: ReactNode;
  onAdd: () => void;
  testID: string;
}) {
  const add = useRef<PlatformView>(null);
  // Every row of a list has the same parts, each text on one line, so all are as high as the
  // first: once it has been laid out the list places every row by arithmetic rather than by
  // measuring each one as it comes into view (which made each scrolled frame wait for a layout).
  // The first row is measured again whenever it is laid out, as after a change of text size.
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  const rowLayout = useMemo(
    () =>
      rowHeight === null
        ? undefined
        : (_rows: ArrayLike<VaultRow> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: rowHeight * index,
            index,
          }),
    [rowHeight],
  );
  // The PIN gate's Continue and a row's delete button vanish under the finger: the focus they
  // held goes to Add rather than to the top of the page.
  useEffect(() => focusIfLost(add.current));
  return (
    <PlatformView style={styles.frame} testID={testID}>
      <FirstRowMeasured value={setRowHeight}>
        <FlatList
          style={styles.rows}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          data={rows}
          keyExtractor={rowKey}
          renderItem={({ item }) => renderRow(item)}
          CellRendererComponent={RowBox}
          getItemLayout={rowLayout}
          windowSize={5}
          maxToRenderPerBatch={2}
        />
      </FirstRowMeasured>
      <Button
        ref={add}
        testID={`${testID}-add`}
        text={Strings.get('add_button')}
        type={ButtonType.primary}
        onPress={onAdd}
      />
      {children}
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingBottom: Spacing.bannerRoom },
  rows: { flex: 1, marginBottom: Spacing.medium },
  content: { paddingHorizontal: Spacing.medium },
});
