/*
 * Defines eight sample accounts through a small local helper that turns positional arguments into
 * AppUser records. Other sample lists refer to these accounts by uid, so renaming a uid here means
 * changing the progress, soil and product samples as well.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AppUser } from './appUser.ts';

/**
 * The two date arguments take the parameter list of PetalynDateTime.local and are spread into it,
 * so a login can carry hour and minute ([2026, 2, 9, 8, 30]) while a creation date stops at the
 * day. The role is a plain string, so the compiler doesn't check its spelling here.
 */
const user = (
  uid: string,
  displayName: string,
  email: string,
  role: string,
  isActive: boolean,
  lastLoginAt: Parameters<typeof PetalynDateTime.local>,
  createdAt: Parameters<typeof PetalynDateTime.local>,
) =>
  new AppUser({
    uid,
    displayName,
    email,
    role,
    isActive,
    lastLoginAt: PetalynDateTime.local(...lastLoginAt),
    createdAt: PetalynDateTime.local(...createdAt),
  });

// Shown until the backend answers with users of its own. They never open the
// console: access needs a record that came from the backend.
export const sampleUsers: readonly AppUser[] = Object.freeze([
  user(
    'usr_001',
    'Aminata Diallo',
    'aminata.diallo@petalyn.sn',
    'super_admin',
    true,
    [2026, 2, 9, 8, 30],
    [2025, 3, 1],
  ),
  user('usr_002', 'Kouassi Yao', 'kouassi.yao@petalyn.ci', 'admin', true, [2026, 2, 8, 14, 15], [2025, 4, 12]),
  user('usr_003', 'Fatou Ndiaye', 'fatou.ndiaye@petalyn.sn', 'manager', true, [2026, 2, 7, 10, 0], [2025, 5, 20]),
  user('usr_004', 'Moussa Traoré', 'moussa.traore@petalyn.ml', 'instructor', true, [2026, 2, 6, 16, 45], [2025, 6, 8]),
  user('usr_005', 'Adjoa Mensah', 'adjoa.mensah@petalyn.tg', 'seller', true, [2026, 2, 5, 9, 20], [2025, 7, 15]),
  user(
    'usr_006',
    'Ibrahim Sawadogo',
    'ibrahim.sawadogo@petalyn.bf',
    'student',
    false,
    [2025, 12, 20, 11, 0],
    [2025, 8, 3],
  ),
  user('usr_007', 'Mariama Bah', 'mariama.bah@petalyn.gn', 'seller', true, [2026, 2, 4, 13, 30], [2025, 9, 10]),
  user('usr_008', 'Koffi Agbeko', 'koffi.agbeko@petalyn.bj', 'viewer', false, [2025, 11, 15, 8, 0], [2025, 10, 25]),
]);
