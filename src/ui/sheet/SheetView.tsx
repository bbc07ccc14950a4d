/*
 * Draws the sheet's panel and backdrop in a Modal and moves them through shared values on the
 * animation side. An effect turns a change of visible into a run of progress between 0 and 1,
 * while two pans write the drag offset; the animated styles combine both through the functions of
 * sheetRules. A release that goes far or fast enough asks the owner to close, the owner clears
 * visible, and the closing run then unmounts the content. Opening therefore mounts before it
 * animates, and closing animates before it unmounts.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { HeldWritesBanner, useHeldBannerSpace } from '../HeldWritesBanner';
import { scheduleOnRN } from 'react-native-worklets';
import { IconButton } from '../components/controls';
import { Txt } from '../components/Txt';
import { useUi } from '../useUi';
import {
  SHEET_BACK,
  SHEET_CLOSE_MS,
  SHEET_OPEN_SPRING,
  SHEET_REDUCED_MOTION_MS,
  sheetBackdropOpacity,
  sheetBodyDrag,
  sheetHeaderDrag,
  sheetLayout,
  sheetPanelMotion,
  sheetReleaseAction,
} from './sheetRules';
import type { SheetProps } from './Sheet';
import { useReducedMotion } from './useReducedMotion';

// The sheet picks its reduced-motion timings itself, so the library must not skip them on its own.
const OWN_MOTION = ReduceMotion.Never;
/**
 * Starts slowly and speeds up, following the square of the elapsed share: halfway through the 160
 * ms, progress has only fallen from 1 to 0.75.
 */
const CLOSE_EASING = Easing.in(Easing.quad);

// A modal surface: a bottom sheet on a narrow window, a centred dialog on a wide one. It never
// closes itself: every way out asks the owner through onClose, and the owner clears `visible`.
export function SheetView({
  visible,
  onClose,
  title,
  subtitle,
  footer,
  children,
  scroll = true,
  maxWidth,
  headerRight,
}: SheetProps) {
  const t = useUi();
  const win = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const reduced = useReducedMotion();
  const closable = !!onClose;
  // The held-writes strip keeps the top: the sheet fits below it.
  const heldSpace = useHeldBannerSpace();
  // The strip's height comes off before the limits are worked out. With a window 800 high and a
  // strip of 40, a narrow panel may grow to 760 * 0.92 = 699.2, which fits under the root's
  // matching top padding.
  const layout = sheetLayout({
    width: win.width,
    height: win.height - heldSpace,
    maxWidth,
    safeBottom: insets?.bottom ?? 0,
    closable,
  });
  const { wide, draggable } = layout;

  const [mounted, setMounted] = useState(visible);
  // These refs are refreshed on each render so that the effect and finishClose read current values
  // without depending on them. With reduced as a dependency, a change of the system setting would
  // run the opening again on an open sheet.
  const mountedRef = useRef(mounted);
  mountedRef.current = mounted;
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const reducedRef = useRef(reduced);
  reducedRef.current = reduced;

  // Drags end long after the gestures were built; they must reach the owner's current callback.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  // Keeps one identity for the life of the component, so an owner passing a new arrow function on
  // each render does not cause the gestures to be rebuilt.
  const requestClose = useCallback(() => {
    onCloseRef.current?.();
  }, []);

  // progress is 0 when closed and 1 when open; dragY is the distance in points below the resting
  // place. panelH starts as an estimate, because the first frames can come before the panel has
  // been measured.
  const progress = useSharedValue(0);
  const dragY = useSharedValue(0);
  const panelH = useSharedValue(layout.initialPanelHeight);
  const scrollTop = useSharedValue(0);
  const dragBase = useSharedValue(0);
  const dismissing = useSharedValue(false);

  // The closing run reports its end from the animation side; the owner may have reopened meanwhile.
  const finishClose = useCallback(() => {
    if (!visibleRef.current) setMounted(false);
  }, []);

  useEffect(() => {
    if (visible) {
      setMounted(true);
      dragY.value = 0;
      dismissing.value = false;
      // No start value is written, so a sheet reopened during its closing run continues from the
      // progress it had reached.
      progress.value = reducedRef.current
        ? withTiming(1, { duration: SHEET_REDUCED_MOTION_MS.open, reduceMotion: OWN_MOTION })
        : withSpring(1, { ...SHEET_OPEN_SPRING, reduceMotion: OWN_MOTION });
    } else if (mountedRef.current) {
      const done = (finished?: boolean) => {
        'worklet';
        // finished is false when a new run replaces this one, so a reopened sheet is not unmounted
        // by the run it interrupted. A reopening that comes after the end but before the scheduled
        // call is caught by visibleRef in finishClose.
        if (finished) scheduleOnRN(finishClose);
      };
      progress.value = reducedRef.current
        ? withTiming(0, { duration: SHEET_REDUCED_MOTION_MS.close, reduceMotion: OWN_MOTION }, done)
        : withTiming(0, { duration: SHEET_CLOSE_MS, easing: CLOSE_EASING, reduceMotion: OWN_MOTION }, done);
    }
  }, [visible, progress, dragY, dismissing, finishClose]);

  // The release worklet captures reduced as a plain value, so the gestures must be rebuilt when it
  // changes; the shared values keep their identity and are read live.
  const gestures = useMemo(() => {
    const release = (velocityY: number) => {
      'worklet';
      if (sheetReleaseAction(dragY.value, velocityY) === 'close') {
        // Set here at once, because the owner's answer takes a trip through the React side and
        // further finger events could move the panel meanwhile. The drag offset is left as it is:
        // a panel 400 high released at 120 slides on from 120 to 544.
        dismissing.value = true;
        scheduleOnRN(requestClose);
      } else {
        dragY.value = reduced
          ? withTiming(0, { duration: SHEET_REDUCED_MOTION_MS.back, reduceMotion: OWN_MOTION })
          : withSpring(0, { ...SHEET_BACK, reduceMotion: OWN_MOTION });
      }
    };
    // A positive activeOffsetY means that only a downward movement starts the pan, and a mostly
    // sideways one fails it. The body pan below waits longer, 10 points instead of 6, since it
    // shares its touches with the scroller.
    const header = Gesture.Pan()
      .withTestId('sheet-header-pan')
      .enabled(draggable)
      .activeOffsetY(6)
      .failOffsetX([-24, 24])
      .onUpdate((e) => {
        if (dismissing.value) return;
        dragY.value = sheetHeaderDrag(e.translationY);
      })
      .onEnd((e) => {
        if (dismissing.value) return;
        release(e.velocityY);
      });
    const body = Gesture.Pan()
      .withTestId('sheet-body-pan')
      .enabled(draggable)
      .activeOffsetY(10)
      .failOffsetX([-16, 16])
      .onStart(() => {
        // Translation counts from zero again in a new pan, so a base left by the previous one
        // would shift the panel.
        dragBase.value = 0;
      })
      .onUpdate((e) => {
        if (dismissing.value) return;
        // Both results are stored because the next frame needs them: dragBase marks where the body
        // reached its top, and a dragY above 0 tells the rule that the panel is already moving.
        const next = sheetBodyDrag(scrollTop.value, dragY.value, e.translationY, dragBase.value);
        dragBase.value = next.dragBase;
        dragY.value = next.dragY;
      })
      .onEnd((e) => {
        // A pull that only scrolled the body never moved the panel, so there is nothing to close
        // or send back.
        if (dismissing.value || dragY.value <= 0) return;
        release(e.velocityY);
      });
    // With a scroller the body pan runs together with the scroller's own gesture.
    const bodyGesture = scroll ? Gesture.Simultaneous(body, Gesture.Native()) : body;
    return { header, body: bodyGesture };
  }, [draggable, scroll, reduced, dragY, dragBase, scrollTop, dismissing, requestClose]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      scrollTop.value = e.contentOffset.y;
    },
  });

  const panelMotion = useAnimatedStyle(() => {
    const m = sheetPanelMotion(progress.value, dragY.value, panelH.value, wide, reduced);
    return { opacity: m.opacity, transform: [{ translateY: m.translateY }, { scale: m.scale }] };
  }, [wide, reduced]);

  const backdropMotion = useAnimatedStyle(
    () => ({ opacity: sheetBackdropOpacity(progress.value, dragY.value, panelH.value) }),
    [],
  );

  const onPanelLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // A wide dialog does not slide by its height and cannot be dragged, so only the narrow sheet
      // needs the measured value.
      if (!wide) panelH.value = e.nativeEvent.layout.height;
    },
    [wide, panelH],
  );

  // This return must stay below the hooks, which have to run in the same order on each render,
  // mounted or not.
  if (!mounted) return null;

  // A subtitle alone makes no header: it and the close button appear only beside a title or
  // headerRight.
  const hasHeader = title != null || headerRight != null;
  const header = (
    <View>
      {layout.handle ? (
        <View style={styles.grab} testID="sheet-grab">
          <View style={[styles.handle, { backgroundColor: t.color.track }]} />
        </View>
      ) : null}
      {hasHeader ? (
        <View style={styles.header}>
          <View style={styles.headerText}>
            {title != null ? (
              <Txt v="title" numberOfLines={2}>
                {title}
              </Txt>
            ) : null}
            {subtitle != null ? (
              <Txt v="small" style={styles.subtitle}>
                {subtitle}
              </Txt>
            ) : null}
          </View>
          {headerRight}
          {closable ? (
            <IconButton icon="x" label="Close" variant="surface" size={38} onPress={onClose} style={styles.close} />
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // Bouncing and overscroll are off so that a pull at the top moves the panel and not the content
  // as well. Without a scroller scrollTop stays 0, and the pan drags the panel from the start.
  const body = scroll ? (
    <Animated.ScrollView
      style={styles.scroller}
      contentContainerStyle={styles.bodyInset}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
    >
      {children}
    </Animated.ScrollView>
  ) : (
    <View style={styles.bodyInset}>{children}</View>
  );

  // The Modal is always visible and has no animation of its own, since mounted decides its
  // presence and progress its motion. It needs its own gesture root because its content lives in a
  // separate native hierarchy.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      hardwareAccelerated
      onRequestClose={requestClose}
    >
      <GestureHandlerRootView
        style={[styles.root, wide ? styles.rootWide : styles.rootNarrow, heldSpace ? { paddingTop: heldSpace } : null]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: t.color.overlay }, backdropMotion]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            testID="sheet-backdrop"
          />
        </Animated.View>
        <Animated.View
          testID="sheet-panel"
          onLayout={onPanelLayout}
          style={[
            styles.panel,
            { backgroundColor: t.color.page, maxHeight: layout.maxPanelHeight },
            t.liftLg,
            wide
              ? { width: layout.panelWidth, borderRadius: t.radius.sheet }
              : { borderTopLeftRadius: t.radius.sheet, borderTopRightRadius: t.radius.sheet },
            panelMotion,
          ]}
        >
          <GestureDetector gesture={gestures.header}>{header}</GestureDetector>
          <GestureDetector gesture={gestures.body}>{body}</GestureDetector>
          {footer != null ? (
            <View style={[styles.footer, { paddingBottom: 18 + layout.bottomInset }]}>{footer}</View>
          ) : (
            <View style={{ height: layout.bottomInset }} />
          )}
        </Animated.View>
        {/* On a device a modal covers the app's own strip: the sheet draws it again at its top. In a
            browser the strip has a layer of its own above every dialog. */}
        {Platform.OS === 'web' ? null : <HeldWritesBanner />}
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The scroller takes its content's height but may shrink, so when the panel reaches its maximum
 * height the body gives way and the footer stays in view.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  rootNarrow: { justifyContent: 'flex-end' },
  rootWide: { justifyContent: 'center', alignItems: 'center' },
  panel: { overflow: 'visible' },
  grab: { paddingTop: 10, paddingBottom: 4, alignItems: 'center' },
  handle: { width: 44, height: 5, borderRadius: 3 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingTop: 14, paddingBottom: 8 },
  headerText: { flex: 1 },
  subtitle: { marginTop: 2 },
  close: { marginLeft: 8 },
  scroller: { flexGrow: 0, flexShrink: 1 },
  bodyInset: { paddingHorizontal: 18, paddingBottom: 12 },
  footer: { paddingHorizontal: 18, paddingTop: 6 },
});
