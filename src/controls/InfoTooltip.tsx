import { ReactNode, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View, ViewStyle } from 'react-native';

import { InfoCircleIcon } from './icons/InfoCircleIcon';
import { COLORS, RADII, SPACING, TEXT } from '../theme/tokens';

export type InfoTooltipProps = {
  /** What the bubble says; a plain text is set in the bubble's own type. */
  content: ReactNode;
  /** Bubble width. */
  width?: number;
  iconSize?: number;
};

type Anchor = { x: number; y: number; width: number; height: number };

// The bubble's distance from its anchor and the least distance it keeps from the window's edges.
const GAP = SPACING[150];
const EDGE = SPACING[200];

/**
 * A white information-circle icon that opens a bubble beside itself. The rest of the screen is not dimmed;
 * a press anywhere (or the back action) closes the bubble again.
 */
export function InfoTooltip({ content, width = 220, iconSize = 20 }: InfoTooltipProps) {
  const iconRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const windowSize = useWindowDimensions();

  const show = () => {
    setOpen(true);
    iconRef.current?.measureInWindow?.((x, y, w, h) => setAnchor({ x, y, width: w, height: h }));
  };
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        ref={iconRef}
        onPress={show}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="More information"
        accessibilityState={{ expanded: open }}
      >
        <InfoCircleIcon size={iconSize} color={COLORS.white} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close information"
        />
        <View style={[styles.bubble, { width }, bubblePosition(anchor, width, windowSize)]}>
          {typeof content === 'string' ? <Text style={styles.text}>{content}</Text> : content}
        </View>
      </Modal>
    </>
  );
}

/** Under the icon (above it in the lower part of the window), kept inside the window's sides. */
function bubblePosition(
  anchor: Anchor | null,
  width: number,
  windowSize: { width: number; height: number },
): ViewStyle {
  if (!anchor) return { alignSelf: 'center', top: windowSize.height / 3 };
  const centred = anchor.x + anchor.width / 2 - width / 2;
  const left = Math.max(EDGE, Math.min(centred, windowSize.width - width - EDGE));
  if (anchor.y > windowSize.height * 0.6) {
    return { left, bottom: windowSize.height - anchor.y + GAP };
  }
  return { left, top: anchor.y + anchor.height + GAP };
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: COLORS.muted,
    borderRadius: RADII.smPlus,
    padding: SPACING[300],
  },
  text: { ...TEXT.small, textAlign: 'center' },
});

export const tooltipTextStyle = styles.text;
