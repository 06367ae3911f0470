// Every failure answers JSON with a readable `message`; input never produces a 500 or a stack trace.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { UNAVAILABLE_MESSAGES, unavailableReason } from '../db/errors.ts';
import type { RefusalCode } from './schemas.ts';

/** What a refusal may say beside its text (see `ErrorAnswer`). */
export interface RefusalDetails {
  code: RefusalCode;
  contact?: string;
}

/** A refusal with the status and the text the member is shown. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly details?: RefusalDetails,
  ) {
    super(message);
  }
}

/**
 * Builds the error without throwing it, so the caller writes the throw. notFound('Category')
 * carries status 404 and the text "Category not found".
 */
export const notFound = (what: string) => new ApiError(404, `${what} not found`);

/**
 * The part of a schema validator's issue that the messages need. Which keys params holds depends
 * on keyword: missingProperty for required, limit for the length and range checks, allowedValues
 * for enum.
 */
interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

/**
 * A type without an entry here, such as null, is shown under its own name.
 */
const FIELD_TYPES: Record<string, string> = {
  string: 'a text',
  boolean: 'true or false',
  integer: 'a whole number',
  number: 'a number',
  array: 'a list',
  object: 'an object',
};

/**
 * Turns the validator's slash-separated path into dots: "/items/0/name" becomes "items.0.name". An
 * empty path means the value checked was the body as a whole.
 */
function fieldName(issue: ValidationIssue): string {
  const path = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return path === '' ? 'The request body' : `The field "${path}"`;
}

/**
 * Words the first issue alone, even when several are passed; an empty list gets the general
 * sentence.
 */
export function validationMessage(issues: ValidationIssue[]): string {
  const issue = issues[0];
  if (!issue) return 'The request is not valid';
  const field = fieldName(issue);
  switch (issue.keyword) {
    // The path of this issue points at the object that lacks the property, so the name has to come
    // from params instead of fieldName.
    case 'required':
      return `The field "${String(issue.params.missingProperty)}" is required`;
    // The type may be one name or several. An array of string and null becomes "string,null"
    // through String, and then "a text or null".
    case 'type': {
      const expected = String(issue.params.type)
        .split(',')
        .map((type) => FIELD_TYPES[type] ?? type)
        .join(' or ');
      return `${field} must be ${expected}`;
    }
    case 'maxLength':
      return `${field} must be at most ${String(issue.params.limit)} characters long`;
    case 'minLength':
      return `${field} must not be empty`;
    case 'maxItems':
      return `${field} must hold at most ${String(issue.params.limit)} items`;
    case 'minimum':
      return `${field} must be at least ${String(issue.params.limit)}`;
    case 'maximum':
      return `${field} must be at most ${String(issue.params.limit)}`;
    case 'enum':
      return `${field} must be one of: ${(issue.params.allowedValues as unknown[]).map(String).join(', ')}`;
    // The sentence describes VALID_TEXT of schemas.ts. A schema with a different pattern would be
    // answered in the same words.
    case 'pattern':
      return `${field} must be valid text, without NUL characters or broken (lone surrogate) characters`;
    case 'minProperties':
      return `${field} must hold at least one field to change`;
    default:
      return `${field} ${issue.message ?? 'is not valid'}`;
  }
}

// Fastify's own failures in the words a member can read.
const FRAMEWORK_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'The request body must be JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON'],
  FST_ERR_BAD_URL: [400, 'The address is not valid'],
};

/** Every refusal is logged at info (an attack leaves a trace); what failed on our side at error. */
function logged(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
  details?: RefusalDetails,
): FastifyReply {
  const path = request.url.split('?')[0];
  request.log.info(
    {
      status,
      method: request.method,
      path,
      client: request.ip,
      ...(status === 429 ? { security: 'limit reached' } : {}),
    },
    `request refused: ${message}`,
  );
  return reply.status(status).send({ message, ...details });
}

/** The one answer to every error. */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof ApiError) {
    return logged(request, reply, error.statusCode, error.message, error.details);
  }
  if (error.validation) {
    return logged(request, reply, 400, validationMessage(error.validation as ValidationIssue[]));
  }
  const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
  if (known) return logged(request, reply, known[0], known[1]);
  const status = error.statusCode ?? 500;
  if (status === 400 && error instanceof SyntaxError) {
    return logged(request, reply, 400, 'The request body is not valid JSON');
  }
  if (status >= 400 && status < 500) {
    return logged(request, reply, status, error.message || 'The request was refused');
  }
  const unavailable = unavailableReason(error);
  if (unavailable) {
    // The database's state, not the request: worth a warning, and the client may send it again shortly.
    request.log.warn({ err: error, reason: unavailable }, 'request refused: the database is unavailable');
    return reply
      .status(503)
      .header('retry-after', unavailable === 'full' ? '60' : '2')
      .send({ message: UNAVAILABLE_MESSAGES[unavailable] });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send({ message: 'Something went wrong on our side; please try again' });
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(handleError);
}

/**
 * The answer to the framework's own errors before routing (a malformed address, say): the same handler, with
 * the headers every other answer gets from its hooks.
 */
export function frameworkErrorHandler(headers: (request: FastifyRequest, reply: FastifyReply) => void) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Must run before handleError, which sends the reply; headers can't be added once they have
    // gone out.
    headers(request, reply);
    return handleError(error, request, reply);
  };
}
