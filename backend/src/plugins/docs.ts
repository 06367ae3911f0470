// The API's OpenAPI description (from the routes' schemas) and its browsable form at /api/docs; the document
// itself is served by the API's own scope at /api/openapi.json.
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import fp from 'fastify-plugin';

import { describeOperation, openApiDocument } from '../http/openapi.ts';

export const docsPlugin = fp(
  async (app) => {
    // Only the API's routes carry tags; the media files and pages stay out of the description.
    await app.register(swagger, {
      openapi: openApiDocument,
      hideUntagged: true,
      transform: describeOperation,
    });
    // No validator badge: it would load a picture from another site.
    await app.register(swaggerUi, { routePrefix: '/api/docs', uiConfig: { validatorUrl: null } });
  },
  { name: 'docs' },
);
