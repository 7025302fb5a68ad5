import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DeleteIcon from '@mui/icons-material/Delete';
import { PetalynColors } from '@petalyn/ui';
import { InventoryColors } from './inventoryColors.ts';

export interface SwipeToDeleteProps {
  readonly children: ReactNode;
  /** Asked once the card has slid out; false puts it back. */
  readonly confirmDismiss: () => Promise<boolean>;
  /** Called once the answer was yes. */
  readonly onDismissed: () => void;
  readonly testId?: string;
}

// A movement shorter than this is a tap, not a swipe.
const SLOP = 8;
// Share of the width past which letting go asks to delete, as on Android.
const THRESHOLD = 0.4;
const SLIDE_MS = 200;

type Phase = 'rest' | 'drag' | 'out' | 'gone';

/**
 * A card that can be swiped from the end towards the start over a red
 * background with a delete icon. Let go past 40 % of its width, it slides out
 * and asks; a "no" brings it back. Vertical movements stay the list's scroll.
 */
export function SwipeToDelete({ children, confirmDismiss, onDismissed, testId }: SwipeToDeleteProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('rest');

  const width = () => box.current?.offsetWidth || 320;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'rest' || (event.pointerType === 'mouse' && event.button !== 0)) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiped.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const origin = start.current;
    if (origin === null || origin.id !== event.pointerId) return;
    const dx = event.clientX - origin.x;
    const dy = event.clientY - origin.y;
    if (phase === 'rest') {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      if (Math.abs(dy) >= Math.abs(dx) || dx > 0) {
        // A scroll, or a swipe the wrong way: not ours.
        start.current = null;
        return;
      }
      swiped.current = true;
      setPhase('drag');
      box.current?.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(0, dx));
  };

  const settle = async (dx: number) => {
    start.current = null;
    if (-dx < width() * THRESHOLD) {
      setOffset(0);
      setPhase('rest');
      return;
    }
    setPhase('out');
    // Past the page margin too, so no edge of the card stays in view.
    setOffset(-(width() + 48));
    const confirmed = await confirmDismiss();
    if (confirmed) {
      setPhase('gone');
      onDismissed();
    } else {
      setOffset(0);
      setPhase('rest');
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const origin = start.current;
    if (origin === null || origin.id !== event.pointerId) return;
    if (phase !== 'drag') {
      start.current = null;
      return;
    }
    void settle(Math.min(0, event.clientX - origin.x));
  };

  const onPointerCancel = () => {
    start.current = null;
    if (phase === 'drag') {
      setOffset(0);
      setPhase('rest');
    }
  };

  return (
    <Box
      ref={box}
      data-testid={testId}
      sx={{ position: 'relative', touchAction: 'pan-y', userSelect: phase === 'drag' ? 'none' : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // The release of a swipe must not also open the card.
      onClickCapture={(event) => {
        if (swiped.current) {
          event.preventDefault();
          event.stopPropagation();
          swiped.current = false;
        }
      }}
    >
      {offset < 0 || phase !== 'rest' ? (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: '6px 0',
            borderRadius: '12px',
            bgcolor: InventoryColors.low,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: '20px',
          }}
        >
          <DeleteIcon sx={{ color: PetalynColors.white }} />
        </Box>
      ) : null}
      <Box
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: phase === 'drag' ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
