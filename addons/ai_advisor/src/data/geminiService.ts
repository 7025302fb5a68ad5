import type { Chat, GenerateContentResponse, GoogleGenAI } from '@google/genai';
import { GeminiIdentification } from './geminiIdentification.ts';

// The one client of the hosted generative model, shared by the identification
// pipeline and the plant chat. Nothing here ever throws towards a caller: a
// failure becomes one of the fixed French texts, flagged so that callers can
// tell it from an answer. The client library (about 73 kB gzipped) is loaded
// on first use, not with the app.

export const GEMINI_MODEL = 'gemini-2.5-flash';
export const GEMINI_API_VERSION = 'v1beta';
export const GEMINI_DEFAULT_BASE_URL = 'https://generativelanguage.googleapis.com';

export const GEMINI_SYSTEM_INSTRUCTION =
  "Tu es un expert botaniste spécialisé dans la flore tropicale et ouest-africaine. Tu donnes des conseils pratiques en français sur l'entretien des plantes, les conditions de culture, la prévention des maladies et la gestion des jardins. Sois concis et utile. Si on te pose une question hors sujet, ramène poliment la conversation vers les plantes et fleurs.";

export const IDENTIFICATION_PROMPT = [
  'Identifie cette plante avec précision. Réponds en JSON avec ce format exact:',
  '{"name": "Nom commun en français", "scientificName": "Nom latin", "family": "Famille botanique", "confidence": 0.85, "description": "Brève description de la plante", "alternatives": ["Autre possibilité 1", "Autre possibilité 2"]}',
  "Si tu n'es pas sûr, indique une confiance faible.",
].join('\n');

export function careAdvicePrompt(plantName: string): string {
  return [
    `Plante : ${plantName}`,
    'Question : Comment entretenir cette plante en climat tropical ouest-africain ?',
    "Réponds en français. Couvre : arrosage, ensoleillement, sol, taille, maladies courantes, et conseils spécifiques pour l'Afrique de l'Ouest. Utilise des sections claires.",
  ].join('\n');
}

export const GeminiTexts = {
  /** The hosted model is not set up on this server (no relay, no key): no connection would help. */
  unconfigured: "Le conseiller en ligne n'est pas configuré sur ce serveur.",
  adviceUnconfigured:
    "Le conseiller en ligne n'est pas configuré sur ce serveur. Consultez le guide d'entretien local.",
  adviceNoText: 'Impossible de générer des conseils pour le moment.',
  adviceError: 'Erreur de connexion au service Orvane. Réessayez plus tard.',
  chatUnconfigured: "Le conseiller en ligne n'est pas configuré sur ce serveur : il ne peut pas répondre ici.",
  /** The hosted model is set up, but the request never reached it. */
  offline: 'Pas de connexion au réseau : le conseiller en ligne est injoignable. Réessayez une fois connecté.',
  chatNoText: "Je n'ai pas pu générer de réponse.",
  chatErrorPrefix: 'Erreur : ',
} as const;

/** A text operation's outcome: the model's text, or one of the fixed texts (`isFailure`). */
export interface GeminiReply {
  readonly text: string;
  readonly isFailure: boolean;
}

/**
 * How the app reaches the relay of the reference server: the user's own access
 * token instead of a key, which therefore never ships inside the web app.
 */
export interface GeminiRelayAuth {
  /** The signed-in user's access token, or null when signed out. */
  accessToken(): string | null | Promise<string | null>;
  /** Asked once after a 401 answer; true when a new access token is now available. */
  refreshAccessToken?(): Promise<boolean>;
}

export interface GeminiSettings {
  /** Direct key; empty (and no relay) leaves the service unconfigured. */
  readonly apiKey: string;
  /** Address the library posts to ("/v1beta/models/..." is appended). */
  readonly baseUrl: string;
  /** Set when requests go through the backend's relay. */
  readonly relay: GeminiRelayAuth | null;
}

/** The build-time settings: a direct key, the backend's relay, or nothing. */
export function geminiSettingsFromEnv(
  env: Readonly<Record<string, unknown>>,
  backendBaseUrl: string,
  relayAuth: GeminiRelayAuth,
): GeminiSettings {
  const read = (name: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  if (read('PETALYN_PUBLIC_GEMINI_RELAY') === '1') {
    return { apiKey: '', baseUrl: `${backendBaseUrl.replace(/\/+$/, '')}/genai`, relay: relayAuth };
  }
  const baseUrl = read('PETALYN_PUBLIC_GEMINI_BASE_URL').replace(/\/+$/, '');
  return { apiKey: read('PETALYN_PUBLIC_GEMINI_API_KEY'), baseUrl: baseUrl || GEMINI_DEFAULT_BASE_URL, relay: null };
}

const API_KEY_HEADER = 'x-goog-api-key';
// The browser build of the library refuses to start without a key; in relay
// mode this placeholder is stripped from every request before it leaves.
const RELAY_PLACEHOLDER_KEY = 'relay';
const BLOCKING_FINISH_REASONS = new Set(['SAFETY', 'RECITATION', 'BLOCKLIST', 'PROHIBITED_CONTENT', 'SPII']);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += chunk) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + chunk));
  }
  return btoa(binary);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The answer's text, undefined when it carries none. A refused prompt or a
 * candidate stopped by a filter is a failure, like a network error.
 */
function answerText(response: GenerateContentResponse): string | undefined {
  const blockReason = response.promptFeedback?.blockReason;
  if (blockReason) throw new Error(`Response was blocked due to ${blockReason}`);
  const text = response.text;
  const finishReason = response.candidates?.[0]?.finishReason;
  if (text === undefined && finishReason && BLOCKING_FINISH_REASONS.has(finishReason)) {
    throw new Error(`Candidate was blocked due to ${finishReason}`);
  }
  return text;
}

export class GeminiService {
  private client: Promise<GoogleGenAI> | null = null;
  private conversation: Chat | null = null;
  // Chat messages wait for the one before: the conversation's history must
  // hold each exchange before the next message is sent with it.
  private chatQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly settings: GeminiSettings) {}

  get isConfigured(): boolean {
    return this.settings.relay !== null || this.settings.apiKey !== '';
  }

  /** The identification, or null when there is none; `'offline'` when the request never reached the model. */
  async identifyFromImage(imageBytes: Uint8Array): Promise<GeminiIdentification | 'offline' | null> {
    if (!this.isConfigured) return null;
    try {
      const ai = await this.getClient();
      const response = await ai.models.generateContent({
        model: GEMINI_MODEL,
        contents: [
          {
            role: 'user',
            parts: [
              { text: IDENTIFICATION_PROMPT },
              { inlineData: { mimeType: 'image/jpeg', data: toBase64(imageBytes) } },
            ],
          },
        ],
        config: { systemInstruction: GEMINI_SYSTEM_INSTRUCTION },
      });
      const text = answerText(response);
      if (!text) return null;
      return GeminiIdentification.fromResponseText(text);
    } catch (error) {
      return isNetworkFailure(error) ? 'offline' : null;
    }
  }

  async getCareAdvice(plantName: string): Promise<GeminiReply> {
    if (!this.isConfigured) return { text: GeminiTexts.adviceUnconfigured, isFailure: true };
    try {
      const ai = await this.getClient();
      const response = await ai.models.generateContent({
        model: GEMINI_MODEL,
        contents: [{ role: 'user', parts: [{ text: careAdvicePrompt(plantName) }] }],
        config: { systemInstruction: GEMINI_SYSTEM_INSTRUCTION },
      });
      const text = answerText(response);
      if (text === undefined) return { text: GeminiTexts.adviceNoText, isFailure: true };
      return { text, isFailure: false };
    } catch (error) {
      return { text: isNetworkFailure(error) ? GeminiTexts.offline : GeminiTexts.adviceError, isFailure: true };
    }
  }

  chat(message: string): Promise<GeminiReply> {
    const reply = this.chatQueue.then(() => this.sendChat(message));
    this.chatQueue = reply;
    return reply;
  }

  /** The next chat message starts a conversation without history. */
  resetChat(): void {
    this.conversation = null;
  }

  private async sendChat(message: string): Promise<GeminiReply> {
    if (!this.isConfigured) return { text: GeminiTexts.chatUnconfigured, isFailure: true };
    try {
      const ai = await this.getClient();
      this.conversation ??= ai.chats.create({
        model: GEMINI_MODEL,
        config: { systemInstruction: GEMINI_SYSTEM_INSTRUCTION },
        history: [],
      });
      // The library keeps an exchange in the history it resends only when the
      // model gave a usable reply; a failed request records nothing.
      const response = await this.conversation.sendMessage({ message });
      const text = answerText(response);
      if (text === undefined) return { text: GeminiTexts.chatNoText, isFailure: true };
      return { text, isFailure: false };
    } catch (error) {
      if (isNetworkFailure(error)) return { text: GeminiTexts.offline, isFailure: true };
      const detail = errorText(error);
      return {
        text: GeminiTexts.chatErrorPrefix + (detail.length > 100 ? detail.slice(0, 100) : detail),
        isFailure: true,
      };
    }
  }

  private getClient(): Promise<GoogleGenAI> {
    if (this.client === null) {
      this.client = this.createClient();
      // A failed load (offline first use) is tried again by the next request.
      this.client.catch(() => {
        this.client = null;
      });
    }
    return this.client;
  }

  private async createClient(): Promise<GoogleGenAI> {
    const { GoogleGenAI } = await import('@google/genai');
    const { relay, baseUrl } = this.settings;
    if (relay === null) {
      return new GoogleGenAI({
        apiKey: this.settings.apiKey,
        httpOptions: { baseUrl, apiVersion: GEMINI_API_VERSION },
      });
    }
    const relayFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      const send = async (): Promise<Response> => {
        const headers = new Headers(init?.headers);
        headers.delete(API_KEY_HEADER);
        const token = await relay.accessToken();
        if (token) headers.set('authorization', `Bearer ${token}`);
        return fetch(input, { ...init, headers });
      };
      const response = await send();
      if (response.status !== 401 || !relay.refreshAccessToken) return response;
      return (await relay.refreshAccessToken()) ? send() : response;
    };
    return new GoogleGenAI({
      apiKey: RELAY_PLACEHOLDER_KEY,
      httpOptions: { baseUrl, apiVersion: GEMINI_API_VERSION, fetch: relayFetch },
    });
  }
}

/**
 * Whether a request failed for want of a network rather than on the model's side: fetch rejects with a TypeError
 * naming the fetch or the network when nothing answers (no network, name or route), and so does loading the
 * library's code while offline. An answer with an error status is no network failure.
 */
export function isNetworkFailure(error: unknown): boolean {
  const transport = (candidate: unknown) =>
    candidate instanceof TypeError && /fetch|network|load failed/i.test(candidate.message);
  return transport(error) || (error instanceof Error && transport(error.cause));
}
