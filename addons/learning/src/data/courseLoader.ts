import { JsonFormatError, isJsonObject, type JsonObject } from '@petalyn/core';
import { Course, Lesson, lessonCourseId } from './course.ts';
import { sampleCourses } from './sampleCourses.ts';
import { COURSE_LIST, LESSON_LIST } from './learningLists.ts';

/** What the course loading needs of the collections client. */
export interface CourseListSource {
  list(collection: string, limit: number): Promise<JsonObject>;
}

export const COURSES_COLLECTION = COURSE_LIST.collection;
export const COURSES_LIMIT = COURSE_LIST.limit;
export const LESSONS_COLLECTION = LESSON_LIST.collection;
export const LESSONS_LIMIT = LESSON_LIST.limit;

/** The rows of a list answer: none for an absent or null "data", else a list of objects or a failure. */
function rowsOf(answer: JsonObject): JsonObject[] {
  const data = answer['data'];
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonFormatError('"data" should be a list');
  return data.map((row: unknown, index) => {
    if (!isJsonObject(row)) throw new JsonFormatError(`row ${index} is not a JSON object`);
    return row;
  });
}

/** Courses in the order of their answer, each with its lessons in the order of theirs. */
export function buildCourses(courseRows: readonly JsonObject[], lessonRows: readonly JsonObject[]): Course[] {
  const lessonsByCourse = new Map<string, Lesson[]>();
  for (const row of lessonRows) {
    const courseId = lessonCourseId(row);
    const lesson = Lesson.fromJson(row);
    const list = lessonsByCourse.get(courseId);
    if (list === undefined) lessonsByCourse.set(courseId, [lesson]);
    else list.push(lesson);
  }
  return courseRows.map((row) => {
    const courseId = row['course_id'];
    const lessons = typeof courseId === 'string' ? (lessonsByCourse.get(courseId) ?? []) : [];
    return Course.fromJson(row, lessons);
  });
}

/**
 * Every course with its lessons, read once. Both lists are asked for at
 * once; a failure of either, or one malformed row of either, drops both and
 * gives the built-in courses, as does a backend without any course.
 */
export async function loadCourses(source: CourseListSource): Promise<readonly Course[]> {
  try {
    const [courses, lessons] = await Promise.all([
      source.list(COURSES_COLLECTION, COURSES_LIMIT),
      source.list(LESSONS_COLLECTION, LESSONS_LIMIT),
    ]);
    const courseRows = rowsOf(courses);
    const lessonRows = rowsOf(lessons);
    if (courseRows.length === 0) return sampleCourses();
    return buildCourses(courseRows, lessonRows);
  } catch {
    return sampleCourses();
  }
}
