/*
 * Builds three sample courses, each carrying its own lessons, when the module loads. A small
 * helper turns positional arguments into lessons, and the courses hold them in frozen lists.
 * Lesson ids run on from one course to the next, while position numbers start again at 1 in each
 * course.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminCourse, AdminLesson } from './course.ts';

/**
 * `courseId` is passed by hand and must equal the id of the course that encloses the call; nothing
 * compares the two.
 */
const lesson = (
  id: string,
  courseId: string,
  orderIndex: number,
  titleFr: string,
  contentFr: string,
  minutes: number,
) => new AdminLesson({ id, courseId, titleFr, contentFr, orderIndex, durationMinutes: minutes });

/**
 * The inner lists are frozen separately because the outer freeze does not reach them. A course's
 * duration is a figure of its own, not the sum of its lessons: course_001 says 120 minutes while
 * its two lessons take 15 + 20 = 35.
 */
export const sampleCourses: readonly AdminCourse[] = Object.freeze([
  new AdminCourse({
    id: 'course_001',
    titleFr: 'Introduction à la Floriculture',
    descriptionFr: "Les bases de la culture des fleurs en Afrique de l'Ouest",
    level: 'debutant',
    durationMinutes: 120,
    iconName: 'school',
    lessons: Object.freeze([
      lesson('les_001', 'course_001', 1, "Qu'est-ce que la floriculture ?", 'Introduction au domaine...', 15),
      lesson('les_002', 'course_001', 2, 'Les outils essentiels', 'Liste des outils de base...', 20),
    ]),
    createdAt: PetalynDateTime.local(2025, 6, 1),
  }),
  new AdminCourse({
    id: 'course_002',
    titleFr: 'Sols Tropicaux et Fertilisation',
    descriptionFr: 'Comprendre et améliorer les sols pour la culture florale',
    level: 'intermediaire',
    durationMinutes: 180,
    iconName: 'landscape',
    lessons: Object.freeze([
      lesson('les_003', 'course_002', 1, 'Types de sols tropicaux', 'Ferralsols, Nitosols...', 25),
      lesson('les_004', 'course_002', 2, 'Amendements organiques', 'Compost, fumier...', 20),
      lesson('les_005', 'course_002', 3, 'Fertilisation raisonnée', 'NPK et micronutriments...', 30),
    ]),
    createdAt: PetalynDateTime.local(2025, 7, 1),
  }),
  new AdminCourse({
    id: 'course_003',
    titleFr: 'Protection des Cultures',
    descriptionFr: 'Lutter contre les maladies et parasites des fleurs',
    level: 'avance',
    durationMinutes: 150,
    iconName: 'bug_report',
    lessons: Object.freeze([
      lesson('les_006', 'course_003', 1, 'Maladies fongiques courantes', 'Oïdium, rouille...', 25),
      lesson('les_007', 'course_003', 2, 'Insectes nuisibles', 'Pucerons, cochenilles...', 25),
    ]),
    createdAt: PetalynDateTime.local(2025, 8, 1),
  }),
]);
