/*
 * Drives the conversation notifier directly, without any page, against a model whose replies are
 * settled by hand. That makes the order of events explicit: a test can look at the state between
 * question and answer, answer out of step with a clear, or let two questions wait together. The
 * state is compared as short tagged lines, and an injected clock makes the time stamps
 * predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GeminiReply } from '../../data/index.ts';
import {
  CHAT_ERROR_REPLY,
  ChatMessagesNotifier,
  formatMessageTime,
  type ChatMessage,
  type ChatModel,
} from './chatMessages.ts';

// A hosted model whose replies the test releases one by one.
function scriptedModel() {
  // Filled in call order, so index 0 is the first question sent, even after the conversation was
  // cleared.
  const pending: { message: string; settle: (reply: GeminiReply | Error) => void }[] = [];
  const resetChat = vi.fn<() => void>();
  const model: ChatModel = {
    chat: (message) =>
      new Promise<GeminiReply>((resolve, reject) => {
        // One function serves both outcomes: an Error rejects the call, anything else resolves it.
        pending.push({ message, settle: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) });
      }),
    resetChat,
  };
  const answer = async (index: number, reply: GeminiReply | Error) => {
    pending[index]?.settle(reply);
    // A zero timeout runs after the queued promise callbacks, so the notifier has handled the
    // reply before the test looks at the state again.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { model, resetChat, pending, answer };
}

/**
 * Writes each message as kind and text. A placeholder has no text and therefore reads "wait:".
 */
const lines = (messages: readonly ChatMessage[]) =>
  messages.map((m) => `${m.isUser ? 'user' : m.isLoading ? 'wait' : m.isError ? 'error' : 'adviser'}:${m.text}`);

describe('the conversation', () => {
  it('shows the question and a placeholder at once, then the reply in place of the placeholder', async () => {
    const { model, answer } = scriptedModel();
    const notifier = new ChatMessagesNotifier(model);
    // Left unawaited so that the next line sees the state before any reply; awaiting here would
    // never end, since the reply is released further down.
    const sent = notifier.sendMessage('Comment arroser un hibiscus ?');
    expect(lines(notifier.state)).toEqual(['user:Comment arroser un hibiscus ?', 'wait:']);
    await answer(0, { text: 'Deux fois par semaine.', isFailure: false });
    await sent;
    expect(lines(notifier.state)).toEqual(['user:Comment arroser un hibiscus ?', 'adviser:Deux fois par semaine.']);
  });

  // `isFailure` does not mark the message: a failure the service words itself looks like any other
  // reply. Only a rejected call sets the error flag and uses the fixed text.
  it.each([
    [
      'a fixed failure text reads as an ordinary reply',
      { text: 'Service indisponible.', isFailure: true },
      'adviser:Service indisponible.',
    ],
    ['an error escaping the service gives the flagged reply', new Error('boom'), `error:${CHAT_ERROR_REPLY}`],
  ])('%s', async (_case, reply, expected) => {
    const { model, answer } = scriptedModel();
    const notifier = new ChatMessagesNotifier(model);
    const sent = notifier.sendMessage('Bonjour');
    await answer(0, reply);
    await sent;
    expect(lines(notifier.state)).toEqual(['user:Bonjour', expected]);
  });

  it('lets a second message go while the first waits; the first reply removes every placeholder', async () => {
    const { model, answer } = scriptedModel();
    const notifier = new ChatMessagesNotifier(model);
    void notifier.sendMessage('un');
    void notifier.sendMessage('deux');
    expect(lines(notifier.state)).toEqual(['user:un', 'wait:', 'user:deux', 'wait:']);
    await answer(0, { text: 'R1', isFailure: false });
    // "deux" is still unanswered, yet its placeholder is gone too. The reply is added at the end,
    // not next to its question, so R1 stands after "deux".
    expect(lines(notifier.state)).toEqual(['user:un', 'user:deux', 'adviser:R1']);
    await answer(1, { text: 'R2', isFailure: false });
    expect(lines(notifier.state)).toEqual(['user:un', 'user:deux', 'adviser:R1', 'adviser:R2']);
  });

  it('drops a reply that arrives after the conversation was cleared', async () => {
    const { model, resetChat, answer } = scriptedModel();
    const notifier = new ChatMessagesNotifier(model);
    void notifier.sendMessage('ancienne question');
    notifier.clear();
    expect(resetChat).toHaveBeenCalledTimes(1);
    void notifier.sendMessage('nouvelle question');
    // The late reply must neither appear nor take away the placeholder that belongs to the new
    // question.
    await answer(0, { text: 'réponse tardive', isFailure: false });
    expect(lines(notifier.state)).toEqual(['user:nouvelle question', 'wait:']);
    await answer(1, { text: 'réponse', isFailure: false });
    expect(lines(notifier.state)).toEqual(['user:nouvelle question', 'adviser:réponse']);
  });

  it('stamps each message with the time it was made', async () => {
    const { model, answer } = scriptedModel();
    let now = new Date(2026, 5, 1, 14, 7);
    const notifier = new ChatMessagesNotifier(model, () => now);
    const sent = notifier.sendMessage('Bonjour');
    // The clock moves between question and answer, so 14:09 on the reply shows that it is stamped
    // on arrival and not when the question was sent.
    now = new Date(2026, 5, 1, 14, 9);
    await answer(0, { text: 'Salut', isFailure: false });
    await sent;
    expect(notifier.state.map((m) => formatMessageTime(m.timestamp))).toEqual(['14:07', '14:09']);
  });
});

describe('the message time', () => {
  // The dates are built from local parts, so the expected texts do not depend on the machine's
  // time zone. The cases cover zero padding of hours and minutes and both ends of the 24-hour day.
  it.each([
    [new Date(2026, 0, 1, 14, 7), '14:07'],
    [new Date(2026, 0, 1, 0, 3), '00:03'],
    [new Date(2026, 0, 1, 9, 5), '09:05'],
    [new Date(2026, 0, 1, 23, 59), '23:59'],
  ])('%s reads %s', (time, text) => {
    expect(formatMessageTime(time)).toBe(text);
  });
});
