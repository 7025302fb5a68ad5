/*
 * Pins the messages and limits of the validators and of failureMessage as tables of input and
 * expected text. They are plain functions, so nothing is rendered or set up.
 */
import { describe, expect, it } from 'vitest';
import {
  failureMessage,
  validateConfirmation,
  validateEmail,
  validateFullName,
  validateLoginPassword,
  validateNewPassword,
} from './validation.ts';

describe('field checks', () => {
  // The rows mark the edges: a single space passes as a login password but blanks fail as a name,
  // and 7 characters fail where 8 pass.
  it.each([
    [validateEmail, '', 'Veuillez entrer votre adresse e-mail'],
    [validateEmail, '   ', 'Veuillez entrer votre adresse e-mail'],
    [validateEmail, 'awa.example.com', 'Adresse e-mail invalide'],
    [validateEmail, '  awa@example.com  ', null],
    [validateLoginPassword, '', 'Veuillez entrer votre mot de passe'],
    [validateLoginPassword, ' ', null],
    [validateFullName, '  ', 'Veuillez entrer votre nom'],
    [validateFullName, 'Awa Diop', null],
    [validateNewPassword, '', 'Veuillez entrer un mot de passe'],
    [validateNewPassword, '1234567', 'Le mot de passe doit contenir au moins 8 caractères'],
    [validateNewPassword, '12345678', null],
  ])('%o(%j) -> %j', (check, value, expected) => {
    expect(check(value)).toBe(expected);
  });

  // The empty row comes with a filled password, showing that emptiness is reported before the
  // mismatch.
  it.each([
    ['', 'secret123', 'Veuillez confirmer le mot de passe'],
    ['secret124', 'secret123', 'Les mots de passe ne correspondent pas'],
    ['secret123', 'secret123', null],
  ])('confirmation %j of %j -> %j', (value, password, expected) => {
    expect(validateConfirmation(value, password)).toBe(expected);
  });
});

class FakeAuthFailure extends Error {}
/**
 * failureMessage takes the guard as an argument, so a class local to this test is enough.
 */
const isAuthFailure = (error: unknown): error is FakeAuthFailure => error instanceof FakeAuthFailure;

describe('failureMessage', () => {
  it('shows an authentication failure as it is', () => {
    expect(failureMessage(new FakeAuthFailure('Login failed'), isAuthFailure)).toBe('Login failed');
  });

  it('prefixes other failures and cuts them to 100 characters', () => {
    // The error's name counts towards the limit, as "SyntaxError: " is put in front before the
    // cut.
    const long = new SyntaxError(`Unexpected token '<', "<!doctype html>${'x'.repeat(200)}`);
    const message = failureMessage(long, isAuthFailure);
    expect(message.startsWith('Erreur: SyntaxError: Unexpected token')).toBe(true);
    expect(message.length).toBe('Erreur: '.length + 100);
  });

  it('keeps a short failure whole', () => {
    // The plain name "Error" is left out, unlike "SyntaxError" above.
    expect(failureMessage(new Error('Failed to fetch'), isAuthFailure)).toBe('Erreur: Failed to fetch');
  });
});
