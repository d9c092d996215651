/*
 * Looks up the student a request concerns, from the session a role hook has put on it, and cuts a
 * student row down to four fields. Both lookups rely on `sessionOf`, so in a route without
 * `requireRole` they end in its plain Error, not in the 401 thrown here.
 */
import type { FastifyRequest } from 'fastify';
import type { RecordOf, UserInfo } from '../../src/contract';
import type { Context } from '../context';
import type { StudentRow } from '../db/students';
import { HttpError, Texts } from './errors';
import { sessionOf } from './session';

/** The student of a student session (a session outliving its account counts as none). */
export function currentStudent(ctx: Context, request: FastifyRequest): StudentRow {
  const student = ctx.store.students.get(sessionOf(request).userId);
  if (!student) throw new HttpError(401, Texts.sessionRequired);
  return student;
}

/** The child of a parent session. */
export function childOfParent(ctx: Context, request: FastifyRequest): StudentRow {
  const parent = ctx.store.parents.get(sessionOf(request).userId);
  // A missing parent row passes on as undefined, so it ends in the same 401 as a missing student
  // row.
  const child = parent && ctx.store.students.get(parent.student_id);
  if (!child) throw new HttpError(401, Texts.sessionRequired);
  return child;
}

export function userInfo(student: StudentRow) {
  return {
    id: student.id,
    name: student.name,
    room: student.room,
    floor: student.floor,
  } satisfies RecordOf<typeof UserInfo>;
}
