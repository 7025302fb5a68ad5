/*
 * Shows the plant adviser's conversation and lets the user write to it, tap a ready-made question
 * or clear it after a confirmation. The messages live in `chatMessagesProvider`; the page keeps
 * only the unsent draft, the dialog's open flag and a reference to the scrolling list. Typed text
 * and suggestions both end in the notifier's `sendMessage`, and questions, placeholders and
 * replies come back through the atom, which redraws the page. Whether that list is empty decides
 * between the welcome view and the bubbles, and whether the clear action is offered.
 */
import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Psychology from '@mui/icons-material/Psychology';
import Send from '@mui/icons-material/Send';
import { useNotifier } from '@petalyn/core';
import { PageFrame, PetalynColors, PetalynSpacing, usePagePadding, type EdgeInsets } from '@petalyn/ui';
import { chatMessagesProvider, formatMessageTime, type ChatMessage } from '../providers/chatMessages.ts';

/**
 * Each text serves as chip label, React key and the exact message sent, so the entries must stay
 * distinct, and rewording one changes the question the model receives.
 */
export const CHAT_SUGGESTIONS: readonly string[] = [
  'Comment arroser un hibiscus ?',
  'Quelles fleurs pour la zone sahélienne ?',
  'Mon bougainvillier perd ses feuilles',
  'Meilleur sol pour les roses tropicales',
  'Quand planter le frangipanier ?',
  'Traitement naturel contre les pucerons',
];

const CLEAR_LABEL = 'Effacer la conversation';
/**
 * Leaves React time to draw the new bubbles before the list is measured. Measured at once, the
 * height would still be the old one, and on the first message the list would not be mounted yet.
 */
const SCROLL_DELAY_MS = 100;
const SCROLL_DURATION_MS = 300;

/** Scrolls the list to its end, easing out. */
function scrollToEnd(list: HTMLElement): void {
  const start = list.scrollTop;
  // The part still hidden below the visible area. With a content height of 1000, a visible height
  // of 400 and a position of 100, there are 500 pixels left to travel.
  const distance = list.scrollHeight - list.clientHeight - start;
  // Zero means that the list is already at its end or that its content fits, so no animation is
  // started.
  if (distance <= 0) return;
  const began = performance.now();
  const step = (now: number) => {
    // Progress is taken from elapsed time, not from a frame count, so the duration is the same at
    // any refresh rate. The cap at 1 makes the last frame land exactly on the measured end.
    const t = Math.min(1, (now - began) / SCROLL_DURATION_MS);
    // Cubic easing: halfway through, at 150 ms, t is 0.5 and 1 - 0.125 = 0.875 of the distance is
    // already covered.
    const eased = 1 - (1 - t) ** 3;
    list.scrollTop = start + distance * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function _SuggestionChip({ text, onSend }: { text: string; onSend: (text: string) => void }) {
  return <Chip label={text} variant="outlined" clickable onClick={() => onSend(text)} />;
}

/**
 * Fills the space above the input row while there are no messages. A tapped suggestion goes
 * straight to `onSuggestion` and leaves the draft alone, so text already typed stays in the field.
 */
function _EmptyChatView({ padding, onSuggestion }: { padding: EdgeInsets; onSuggestion: (text: string) => void }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: PetalynSpacing.toCss(padding) }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, mt: 2 }}>
        <Psychology aria-hidden sx={{ fontSize: 80, color: 'primary.main' }} />
        <Typography variant="headlineSmall" component="h3">
          Conseiller Floral Orvane
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted, maxWidth: 480 }}>
          Posez vos questions sur l&apos;entretien des plantes, les maladies, la culture en Afrique de l&apos;Ouest, et
          bien plus encore.
        </Typography>
        <Typography variant="titleSmall" component="h4" sx={{ mt: 1 }}>
          Suggestions :
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, maxWidth: 560 }}>
          {CHAT_SUGGESTIONS.map((text) => (
            <_SuggestionChip key={text} text={text} onSend={onSuggestion} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

const BUBBLE_RADIUS = 16;
const SHARP_RADIUS = 4;

/**
 * Draws one message, the user's on the right and the others on the left, with a 64px gap kept on
 * the opposite side. The waiting state replaces both text and time with a spinner line.
 */
function _ChatBubble({ message }: { message: ChatMessage }) {
  const right = message.isUser;
  // The order of the tests matters: the loading state wins over the rest, and the error colours
  // can only apply to a message that is not the user's. A null `sharp` leaves all four corners
  // round.
  const palette = message.isLoading
    ? { bg: 'surfaceContainerLow', fg: 'onSurface', sharp: null }
    : message.isUser
      ? { bg: 'primaryContainer', fg: 'onPrimaryContainer', sharp: 'bottomRight' as const }
      : message.isError
        ? { bg: 'errorContainer', fg: 'onErrorContainer', sharp: 'bottomLeft' as const }
        : { bg: 'surfaceContainerLow', fg: 'onSurface', sharp: 'bottomLeft' as const };
  // CSS lists corners from the top left clockwise, so the bottom right comes before the bottom
  // left. A user message gives "16px 16px 4px 16px", a reply "16px 16px 16px 4px".
  const radius = (corner: 'bottomLeft' | 'bottomRight') =>
    palette.sharp === corner ? `${SHARP_RADIUS}px` : `${BUBBLE_RADIUS}px`;
  return (
    <Box
      data-testid={message.isUser ? 'user-message' : message.isLoading ? 'pending-message' : 'adviser-message'}
      sx={{
        display: 'flex',
        justifyContent: right ? 'flex-end' : 'flex-start',
        pl: right ? '64px' : 0,
        pr: right ? 0 : '64px',
        my: 0.5,
      }}
    >
      <Box
        sx={{
          bgcolor: palette.bg,
          color: palette.fg,
          px: 1.75,
          py: 1.25,
          borderRadius: `${BUBBLE_RADIUS}px ${BUBBLE_RADIUS}px ${radius('bottomRight')} ${radius('bottomLeft')}`,
          maxWidth: '100%',
          minWidth: 0,
        }}
      >
        {message.isLoading ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress size={14} thickness={5} />
            <Typography variant="bodySmall" sx={{ color: PetalynColors.muted }}>
              Réflexion en cours...
            </Typography>
          </Box>
        ) : (
          <>
            {/* Shown as text: markup in a reply is displayed, never interpreted. */}
            <Typography
              variant="bodyMedium"
              sx={{ color: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}
            >
              {message.text}
            </Typography>
            <Typography
              variant="labelSmall"
              component="div"
              sx={{ color: 'inherit', opacity: 0.6, mt: 0.5, textAlign: right ? 'right' : 'left' }}
            >
              {formatMessageTime(message.timestamp)}
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

interface MessageListProps {
  readonly messages: readonly ChatMessage[];
  /**
   * Created by the page, which needs the element for scrolling; it is null while the welcome view
   * is shown.
   */
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly padding: EdgeInsets;
}

/**
 * Bubbles are keyed by position. They hold no state of their own, so when a placeholder disappears
 * and later messages move up, they are simply redrawn with new props. The log role with polite
 * live updates lets screen readers announce new messages without interrupting.
 */
function MessageList({ messages, listRef, padding }: MessageListProps) {
  return (
    <Box
      ref={listRef}
      role="log"
      aria-live="polite"
      sx={{ flex: 1, overflowY: 'auto', p: PetalynSpacing.toCss(padding) }}
    >
      {messages.map((message, index) => (
        <_ChatBubble key={index} message={message} />
      ))}
    </Box>
  );
}

export function PlantChatPage() {
  const messages = useAtomValue(chatMessagesProvider);
  const notifier = useNotifier(chatMessagesProvider);
  const [draft, setDraft] = useState('');
  const [confirmingClear, setConfirmingClear] = useState(false);
  const listRef = useRef<HTMLDivElement | null>(null);
  const padding = usePagePadding();

  // Shared by the send button and the Enter key. The message is handed over first, then the field
  // is emptied, and the scroll follows once the new bubbles are drawn.
  const _sendMessage = () => {
    const text = draft.trim();
    // Returns before the draft is reset, so a field holding only blanks stays as the user left it.
    if (text === '') return;
    // Not awaited: the field must empty while the model is still answering. The outcome reaches
    // the page through the messages atom, not through this promise.
    void notifier.sendMessage(text);
    setDraft('');
    // The reference is read when the timer fires, not when it is set: the first message only then
    // has a list, and the page may have been left in the meantime.
    setTimeout(() => {
      if (listRef.current) scrollToEnd(listRef.current);
    }, SCROLL_DELAY_MS);
  };

  // Shift+Enter falls through to the field's default and starts a new line. While an input method
  // is composing, Enter confirms the composed text and must not send a half-written question.
  const onKeyDown = (event: KeyboardEvent) => {
    // The keyboard's action key sends; a composed character is not a send.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // The field is multiline, so without this the same key press would also insert a line break
      // into the draft.
      event.preventDefault();
      _sendMessage();
    }
  };

  return (
    <PageFrame
      title="Conseiller Floral"
      back={{ to: '/advisor' }}
      scroll={false}
      actions={
        messages.length > 0 ? (
          <Tooltip title={CLEAR_LABEL}>
            <IconButton aria-label={CLEAR_LABEL} edge="end" onClick={() => setConfirmingClear(true)}>
              <DeleteOutlined />
            </IconButton>
          </Tooltip>
        ) : null
      }
    >
      {messages.length === 0 ? (
        <_EmptyChatView padding={padding} onSuggestion={(text) => void notifier.sendMessage(text)} />
      ) : (
        <MessageList messages={messages} listRef={listRef} padding={padding} />
      )}
      <Box
        sx={{
          borderTop: 1,
          borderColor: 'divider',
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
          px: 1.5,
          pt: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom))',
          bgcolor: 'background.paper',
        }}
      >
        <TextField
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          onKeyDown={onKeyDown}
          placeholder="Posez votre question sur les plantes..."
          variant="filled"
          hiddenLabel
          multiline
          minRows={1}
          maxRows={4}
          fullWidth
          size="small"
          slotProps={{
            htmlInput: { enterKeyHint: 'send', 'aria-label': 'Votre question' },
            input: { disableUnderline: true, sx: { borderRadius: '24px', minHeight: 48 } },
          }}
        />
        <Fab size="small" color="primary" aria-label="Envoyer" onClick={_sendMessage} sx={{ flexShrink: 0, mb: '2px' }}>
          <Send />
        </Fab>
      </Box>
      <Dialog open={confirmingClear} onClose={() => setConfirmingClear(false)}>
        <DialogTitle>Effacer la conversation ?</DialogTitle>
        <DialogContent>
          <DialogContentText>Tous les messages seront supprimés.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmingClear(false)}>Annuler</Button>
          <Button
            onClick={() => {
              // Emptying the list also brings back the welcome view and removes the clear button.
              // The flag must still be reset, because the dialog is rendered whether or not there
              // are messages.
              notifier.clear();
              setConfirmingClear(false);
            }}
          >
            Effacer
          </Button>
        </DialogActions>
      </Dialog>
    </PageFrame>
  );
}
