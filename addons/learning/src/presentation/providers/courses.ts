import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { asyncValue, type AsyncValue } from '@petalyn/core';
import { collectionsApiProvider } from '@petalyn/services';
import type { Course } from '../../data/course.ts';
import { loadCourses } from '../../data/courseLoader.ts';

/**
 * Every course, loaded once: the store keeps this promise for as long as the
 * collections client stays the same one, so every screen waits for one load.
 * Reading the client can fail only at start-up; that is the one failure left.
 */
export const coursesProvider = atom((get) => loadCourses(get(collectionsApiProvider)));

const coursesValue = asyncValue(coursesProvider);

/** The selected category key; empty for all. */
export const learningCategoryFilterProvider = atom('');

/** The courses of a category key, exactly compared; the whole list for the empty key. */
export function filterCourses(courses: readonly Course[], category: string): readonly Course[] {
  return category === '' ? courses : courses.filter((course) => course.category === category);
}

/** Filtered synchronously once loaded, so a tap on a chip never shows the spinner. */
export const filteredCoursesProvider = atom((get): AsyncValue<readonly Course[]> => {
  const courses = get(coursesValue);
  if (courses.state !== 'data') return courses;
  return { state: 'data', data: filterCourses(courses.data, get(learningCategoryFilterProvider)) };
});

/** The first course with the id, or null when none has it. */
export const courseByIdProvider = atomFamily((courseId: string) =>
  atom((get): AsyncValue<Course | null> => {
    const courses = get(coursesValue);
    if (courses.state !== 'data') return courses;
    return { state: 'data', data: courses.data.find((course) => course.courseId === courseId) ?? null };
  }),
);
