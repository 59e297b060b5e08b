/*
 * Feeds decodeAnswer pairs of status and body and checks that each gives either an object or the
 * right failure. Successes and failures sit in separate tables, because a failure has to be caught
 * before its fields can be compared.
 */
import { BackendError, BadAnswerError, decodeAnswer } from './errors';

describe('decodeAnswer', () => {
  test.each([
    ['a JSON object', 200, '{"results":[]}', { results: [] }],
    ['an empty success body', 204, '', {}],
  ])('a success with %s gives the object', (_, status, body, expected) => {
    expect(decodeAnswer(status, body)).toEqual(expected);
  });

  test.each([
    [
      'the service error',
      400,
      '{"code":603,"error":"Invalid SMS code."}',
      BackendError,
      { code: 603, status: 400 },
    ],
    [
      'a service error without a message',
      500,
      '{"code":1}',
      BackendError,
      { code: 1, message: 'HTTP 500' },
    ],
    [
      'a code that is not an integer',
      400,
      '{"code":"210","error":"x"}',
      BadAnswerError,
      { problem: 'error-page' },
    ],
    ['an empty error body', 503, '', BadAnswerError, { problem: 'error-page' }],
    [
      'an HTML page',
      502,
      '<html><body>Bad Gateway</body></html>',
      BadAnswerError,
      { problem: 'error-page' },
    ],
    ['a JSON list on success', 200, '[1,2]', BadAnswerError, { problem: 'unexpected-shape' }],
    ['a JSON text on success', 200, '"ok"', BadAnswerError, { problem: 'unexpected-shape' }],
    [
      'cut-off JSON on success',
      200,
      '{"results":[{',
      BadAnswerError,
      { problem: 'malformed-json' },
    ],
  ])('%s', (_, status, body, kind, fields) => {
    // Stays undefined if decodeAnswer returns normally, so the class check below fails instead of
    // the test passing unnoticed.
    let thrown: unknown;
    try {
      decodeAnswer(status, body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(kind);
    // Compares just the listed fields. For status 500 with {"code":1} the message falls back to
    // "HTTP 500", while the text code "210" is not a number and so ends as error-page.
    expect(thrown).toMatchObject(fields);
  });
});
