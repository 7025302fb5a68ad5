import { Notifier, notifierProvider, type NotifierProvider } from '@petalyn/core';
import { geminiServiceProvider, type GeminiReply } from '../../data/index.ts';

/** One line of the conversation. */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly isUser: boolean,
    /** The waiting placeholder. */
    readonly isLoading: boolean = false,
    /** The error reply made here when the hosted service itself threw. */
    readonly isError: boolean = false,
    /** When the message object was made. */
    readonly timestamp: Date = new Date(),
  ) {}
}

/** "09:05": the hour on a 24-hour clock and the minute, two digits each. */
export function formatMessageTime(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

export const CHAT_ERROR_REPLY = 'Désolé, une erreur est survenue. Veuillez réessayer.';

/** What the conversation needs of the hosted model. */
export interface ChatModel {
  chat(message: string): Promise<GeminiReply>;
  resetChat(): void;
}

/** The conversation, oldest first, kept in memory only. */
export class ChatMessagesNotifier extends Notifier<readonly ChatMessage[]> {
  // Bumped by `clear`: a reply to a message of an earlier conversation is dropped.
  private conversation = 0;

  constructor(
    private readonly model: ChatModel,
    private readonly now: () => Date = () => new Date(),
  ) {
    super([]);
  }

  /** Never fails: the reply, the service's own fixed text, or a flagged error reply. */
  async sendMessage(text: string): Promise<void> {
    const conversation = this.conversation;
    this.state = [
      ...this.state,
      new ChatMessage(text, true, false, false, this.now()),
      new ChatMessage('', false, true, false, this.now()),
    ];
    let reply: ChatMessage;
    try {
      const answer = await this.model.chat(text);
      // The service's fixed failure texts read as ordinary replies.
      reply = new ChatMessage(answer.text, false, false, false, this.now());
    } catch {
      reply = new ChatMessage(CHAT_ERROR_REPLY, false, false, true, this.now());
    }
    if (conversation !== this.conversation) return;
    // Every placeholder goes, a later message's included; its own reply comes after.
    this.state = [...this.state.filter((message) => !message.isLoading), reply];
  }

  /** Empties the conversation; the next message starts one without history. */
  clear(): void {
    this.conversation += 1;
    this.state = [];
    this.model.resetChat();
  }
}

/** The conversation survives leaving the page; a new hosted-model client (another user) starts a new one. */
export const chatMessagesProvider: NotifierProvider<ChatMessagesNotifier> = notifierProvider(
  (get) => new ChatMessagesNotifier(get(geminiServiceProvider)),
);
