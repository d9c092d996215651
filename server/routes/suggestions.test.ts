/*
 * Checks over HTTP which suggestions are accepted and what is stored of them. The test hooks are
 * on because the stored rows are read back through the state hook. Each test gets its own server.
 */
import { Paths, SUGGESTION_MAX_LENGTH } from '../../src/contract';
import { postFormJson, signIn, startServer, testState, type Running } from '../testing';

let server: Running;
let student: string;
beforeEach(async () => {
  server = await startServer({ testHooks: true });
  student = await signIn(server.base, 'student');
});
afterEach(() => server.close());

describe('suggestions', () => {
  it('keeps only the text and the time, nothing of the sender', async () => {
    const message = 'Etüt odası hafta sonu da açık olsun. <b>lütfen</b>';
    const { status } = await postFormJson(server.base, Paths.suggestion, { message }, student);
    expect(status).toBe(200);
    // The state lists the newest suggestion first, so this is the one just sent.
    const [newest] = (await testState(server.base)).suggestions;
    expect(Object.keys(newest).sort()).toEqual(['created_at', 'id', 'message']);
    expect(newest.message).toBe(message);
    expect(JSON.stringify(newest)).not.toContain('Ayşe');
  });

  // The limit counts characters after trimming. The padded row is three units over the limit as
  // sent, and the emoji row is twice as long by String.length, yet both pass.
  it.each([
    ['Turkish letters', 'ğ'.repeat(SUGGESTION_MAX_LENGTH)],
    ['blanks around it', `  ${'a'.repeat(SUGGESTION_MAX_LENGTH)}\n`],
    ['characters of two UTF-16 units', '😀'.repeat(SUGGESTION_MAX_LENGTH)],
  ])('accepts the longest suggestion, of %s', async (_case, message) => {
    expect((await postFormJson(server.base, Paths.suggestion, { message }, student)).status).toBe(
      200,
    );
  });

  it.each([
    ['missing', {}],
    ['empty', { message: '' }],
    ['blank', { message: '   \n ' }],
    ['one character too long', { message: 'a'.repeat(SUGGESTION_MAX_LENGTH + 1) }],
  ])('refuses a message that is %s with 400', async (_case, fields) => {
    // The count before and after shows that a refused message is not stored either.
    const before = (await testState(server.base)).suggestions.length;
    const { status, body } = await postFormJson(server.base, Paths.suggestion, fields, student);
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.any(String));
    expect((await testState(server.base)).suggestions).toHaveLength(before);
  });
});
