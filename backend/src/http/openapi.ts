// The frame of the OpenAPI description; its paths come from the routes' schemas.
import type { SwaggerOptions, SwaggerTransform } from '@fastify/swagger';

export const openApiDocument: NonNullable<Extract<SwaggerOptions, { openapi?: unknown }>['openapi']> = {
  openapi: '3.0.3',
  info: {
    title: 'Solvanta API',
    version: '1.0.0',
    license: { name: 'Proprietary', url: 'https://solvanta.app/terms-of-service' },
    description:
      'The JSON API of the Solvanta app. Every failure answers `{ "message": … }` in words a member can read. ' +
      'Calls that act for a member take the identity token of a session (`idToken.jwtToken` of the sign-in ' +
      'answer) as a bearer token.',
  },
  // Paths carry their `/api` prefix: the document describes the server it is read from.
  servers: [{ url: '/', description: 'The server that publishes this document' }],
  tags: [
    { name: 'accounts', description: 'Sign-in, sessions, registration, password reset, disabling' },
    { name: 'members', description: "The member's settings (notifications, sound, slot reminders) and goal" },
    { name: 'catalogue', description: 'Categories, the media lists and one item (open without a token)' },
    { name: 'favourites', description: "The member's favourite audios in three slots" },
    {
      name: 'progress',
      description: "The member's own listening history: plays of a minute or more, per day",
    },
    { name: 'announcements', description: "The programme's announcements" },
    { name: 'service', description: 'The server itself' },
    {
      name: 'staff: sign-in',
      description: 'Staff sign-in of the programme console; its token is the bearer below',
    },
    { name: 'staff: dashboard', description: 'Counts for the console' },
    { name: 'staff: content', description: 'Catalogue items and media uploads (editors and admins)' },
    { name: 'staff: categories', description: 'Categories and their order (editors and admins)' },
    { name: 'staff: daily schedule', description: 'The daily video of each day (editors and admins)' },
    {
      name: 'staff: announcements',
      description: 'Announcements, their publishing and withdrawal (editors and admins)',
    },
    { name: 'staff: members (admins)', description: 'Members: search, record, disable, enable, delete' },
    { name: 'staff: accounts and audit (admins)', description: 'Staff accounts and the audit log' },
  ],
  components: {
    securitySchemes: {
      bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
      staffBearer: {
        type: 'http',
        scheme: 'bearer',
        bearerFormat: 'JWT',
        description: "The `token` of POST /api/admin/auth/login; a member's token is refused with 403",
      },
    },
  },
};

const HTTP_VERBS: Record<string, string> = {
  GET: 'get',
  POST: 'post',
  PUT: 'put',
  PATCH: 'patch',
  DELETE: 'delete',
  HEAD: 'head',
  OPTIONS: 'options',
};

/**
 * The operation's name in generated clients, from its method and address when the route gives none:
 * `GET /api/media-files/{id}` is `getMediaFilesById`, `POST /api/admin/media/{id}/retire` is `postAdminMediaByIdRetire`.
 */
export function operationIdOf(method: string, url: string): string {
  const words = url
    .replace(/^\/api(\/|$)/, '/')
    .split('/')
    .filter(Boolean)
    .flatMap((segment) => {
      const parameter = /^[:{]([^}]+)\}?$/.exec(segment);
      return parameter ? ['by', ...parameter[1]!.split(/[-_]/)] : segment.split(/[-_.]/);
    });
  return [HTTP_VERBS[method.toUpperCase()] ?? method.toLowerCase(), ...words]
    .map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join('');
}

/**
 * Every operation of the document has a name, and says what it takes to call it: a route that declares no
 * security is open (`security: []`), which is what sign-in, registration, the reset, a session's renewal, the
 * catalogue and the health routes are.
 */
export const describeOperation: SwaggerTransform = ({ schema, url, route }) => {
  if (!schema || schema.hide) return { schema, url };
  const method = Array.isArray(route.method) ? route.method[0]! : route.method;
  return {
    url,
    schema: {
      ...schema,
      operationId: schema.operationId ?? operationIdOf(method, url),
      security: schema.security ?? [],
    },
  };
};
