import type { ReactNode } from 'react';
import { useSheetDrag } from '@petalyn/ui';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';

export interface DraggableSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Names the sheet for assistive technology and for tests. */
  readonly label: string;
  /** Shares of the screen's height: where it opens, and the most it can be dragged to. */
  readonly initialShare: number;
  readonly maxShare: number;
  /** Dragged from: the handle and title. */
  readonly header: ReactNode;
  /** Scrolls under the header. */
  readonly children: ReactNode;
}

// Let go below this share, the sheet closes, as a dragged-down sheet does.
const CLOSE_BELOW = 0.25;

/**
 * A modal bottom sheet whose height follows a drag of its header or a touch
 * drag of its content (which grows the sheet to its top before it scrolls),
 * closing when let go far enough down.
 */
export function DraggableSheet({
  open,
  onClose,
  label,
  initialShare,
  maxShare,
  header,
  children,
}: DraggableSheetProps) {
  const { share, setShare, handleProps, listProps } = useSheetDrag({
    initialShare,
    minShare: 0,
    maxShare,
    onRelease: (released) => {
      if (released < CLOSE_BELOW) {
        onClose();
        setShare(initialShare);
      }
    },
  });
  const close = () => {
    onClose();
    setShare(initialShare);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { height: `${share * 100}vh`, borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: '16px', boxSizing: 'border-box' }}>
        <Box
          data-testid="sheet-handle"
          {...handleProps}
          sx={{ flexShrink: 0, cursor: 'ns-resize', touchAction: 'none' }}
        >
          {header}
        </Box>
        <Box
          {...listProps}
          data-testid="sheet-content"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}
        >
          {children}
        </Box>
      </Box>
    </Drawer>
  );
}
