/*
 * Keeps one selected value for a list of options and hands it to the caller's async `onSubmit`
 * when the button is tapped. The value on show is derived on each render: the initial value until
 * an option is chosen, then the chosen one. Taps and keyboard moves on a row both end in `select`,
 * whose state change re-renders the rows with new marks and tab stops. `submit` admits one call at
 * a time and shows the button as loading until the caller's promise settles. Closing the selector
 * after success is left to the caller.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ButtonSizeSpec,
  ContentSlotAlignment,
  CoreSlot,
  CoreSlotSize,
  ExpandedBodySlot,
  IconSpotLeadSlot,
  IconSpotSizeSpec,
  KVDActionButton,
  KVDButtonState,
  KVDFonts,
  KVDIconSpot,
  KVDIconSpotType,
  KVDRadio,
  KVDText,
  onRadioGroupKeyDown,
  radioTabIndex,
  KVDTheme,
  RadioSizeSpec,
  RadioTrailSlot,
  SimpleTextLine,
  SmallGapTextSlot,
  TextSlot2,
  ConstColorRef,
  kitLogger,
  type Argb,
  type IconSpotSizeSpec as SpotSize,
  type SVGRegularIcon,
} from '@/kit/design';

export interface SelectorItem<T> {
  /**
   * Compared by `Object.is`, so an object value must be the same reference as the selected one. If
   * two items share a value, both rows are marked as checked.
   */
  readonly value: T;
  readonly icon?: SVGRegularIcon;
  /** The icon spot's background. */
  readonly iconColor?: Argb;
  readonly title: string;
  readonly subtitle?: string;
  /** The icon fills its spot. */
  readonly fillIcon?: boolean;
  readonly spotSize?: SpotSize;
}

export interface ModalSelectorProps<T> {
  /**
   * The button stays in its loading state until this promise settles. A rejection is logged here
   * and goes no further.
   */
  readonly onSubmit: (value: T) => Promise<void>;
  readonly title: string;
  readonly subtitle?: string;
  readonly submitText?: string;
  readonly items: readonly SelectorItem<T>[];
  /**
   * Followed on each render until the first choice, so a changed prop still moves the mark before
   * then. A value that no item has leaves the rows unmarked, yet is submitted as it is.
   */
  readonly initialValue: T;
}

export const DEFAULT_SUBMIT_TEXT = 'Сохранить и продолжить';

const defaultSpot = IconSpotSizeSpec.small;

/**
 * One option, exposed as a single radio: the outer element holds the role, name, focus and keys,
 * while the slot inside has role "none" and the radio mark is decorative. Taps are taken by the
 * slot.
 */
function ItemRow<T>({
  item,
  selected,
  tabIndex,
  onTap,
  onSelect,
}: {
  item: SelectorItem<T>;
  selected: T;
  tabIndex: 0 | -1;
  onTap: () => void;
  /**
   * Takes an index because a key press may choose another row, whereas `onTap` is already bound to
   * this one.
   */
  onSelect: (index: number) => void;
}): ReactElement {
  const theme = KVDTheme.of();
  // The icon spot's background and icon size are set through the theme, so each row gets its own
  // copy and one item's colour does not reach its neighbours. The colour is tested against
  // undefined, so a colour of 0 still counts as given.
  const scoped = theme.copyWith({
    disabledOpacity: 1,
    iconSpot: theme.iconSpot.copyWith({
      backgroundColor: item.iconColor !== undefined ? new ConstColorRef(item.iconColor) : null,
      muIconSize: item.fillIcon ? theme.mu(1) : null,
    }),
  });
  // Unlike `===`, `Object.is` lets NaN match itself. The search for `checkedIndex` uses the same
  // comparison, so the mark and the tab stop agree.
  const checked = Object.is(item.value, selected);
  return (
    <KVDTheme data={scoped}>
      <div
        role="radio"
        aria-checked={checked}
        aria-label={item.subtitle ? `${item.title}, ${item.subtitle}` : item.title}
        tabIndex={tabIndex}
        onKeyDown={(e) => onRadioGroupKeyDown(e, onSelect)}
        data-testid="selector-item"
      >
        <CoreSlot
          size={CoreSlotSize.large}
          alignment={ContentSlotAlignment.center}
          lead={
            item.icon
              ? new IconSpotLeadSlot(
                  <KVDIconSpot
                    icon={item.icon}
                    type={KVDIconSpotType.fill}
                    size={item.spotSize ?? defaultSpot}
                  />,
                )
              : null
          }
          body={[
            new ExpandedBodySlot(
              SmallGapTextSlot.titleSubtitle(item.title, item.subtitle ?? null, {
                subtitleMaxLines: 2,
              }),
              1,
            ),
          ]}
          trail={[
            new RadioTrailSlot(
              <KVDRadio
                value={item.value}
                groupValue={selected}
                size={new RadioSizeSpec({ muSize: 4, muIconPaddings: 0.5 })}
                decorative
              />,
            ),
          ]}
          onTap={onTap}
          role="none"
        />
      </div>
    </KVDTheme>
  );
}

/** A one-choice picker: a title, options with radio marks, and one submit button. */
export function ModalSelector<T>({
  onSubmit,
  title,
  subtitle,
  submitText,
  items,
  initialValue,
}: ModalSelectorProps<T>): ReactElement {
  const theme = KVDTheme.of();
  const mu = theme.mu;
  // A tapped value is kept as it is, even when it is null, 0 or "".
  const [choice, setChoice] = useState<{ value: T } | null>(null);
  const [isLoading, setLoading] = useState(false);
  // A ref changes at once, while `isLoading` keeps its old value in the current render's handlers.
  // A second tap before the next render is therefore still turned away.
  const submitting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's strict mode runs the effect, its cleanup and the
    // effect once more in development. Without this line the flag would stay false there and the
    // loading state would never end.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The wrapper is tested, not the value: a choice of `{ value: 0 }` gives 0, and no choice gives
  // `initialValue`.
  const selected = choice ? choice.value : initialValue;
  const checkedIndex = items.findIndex((item) => Object.is(item.value, selected));
  const select = (index: number) => {
    // An index outside the list finds no item and leaves the choice unchanged.
    const item = items[index];
    if (item) setChoice({ value: item.value });
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setLoading(true);
    try {
      // Sends the value of the render the tap came from; choosing another row while this waits
      // does not alter what was sent. A synchronous throw from `onSubmit` is caught here as well.
      await onSubmit(selected);
    } catch (error) {
      // The caller shows its own notice; the selector stays open and usable.
      kitLogger().warning(`ModalSelector onSubmit failed: ${String(error)}`);
    } finally {
      // Released after success too, so a selector that stays open can submit again.
      submitting.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const t = KVDFonts.sans.tight;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      data-testid="modal-selector"
    >
      <div style={{ padding: `${mu(2.5)}px ${mu(2)}px ${mu(1.5)}px` }}>
        <KVDText text={title} style={t.title4.w700.resolve(theme)} />
        {subtitle !== undefined && (
          <div style={{ paddingTop: mu(2), width: mu(32), maxWidth: '100%' }}>
            <KVDText text={subtitle} style={t.body2.w400.resolve(theme)} />
          </div>
        )}
      </div>
      <div role="radiogroup" aria-label={title}>
        {items.map((item, i) => (
          <ItemRow
            key={i}
            item={item}
            selected={selected}
            tabIndex={radioTabIndex(i, checkedIndex)}
            onTap={() => select(i)}
            onSelect={select}
          />
        ))}
      </div>
      <div style={{ height: mu(0.5) }} />
      <div style={{ padding: `0 ${mu(1)}px` }}>
        <KVDActionButton
          testId="selector-submit"
          sizeSpec={ButtonSizeSpec.large}
          state={isLoading ? KVDButtonState.loading : KVDButtonState.enabled}
          onTap={() => void submit()}
          content={
            <CoreSlot
              size={ButtonSizeSpec.large.coreSlotSize}
              body={[
                new ExpandedBodySlot(
                  new TextSlot2(
                    ContentSlotAlignment.center,
                    <SimpleTextLine
                      text={submitText ?? DEFAULT_SUBMIT_TEXT}
                      style={t.body2.w500}
                      maxLines={1}
                    />,
                  ),
                  1,
                ),
              ]}
              interactive={false}
            />
          }
        />
      </div>
      <div style={{ height: mu(1) }} />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}
