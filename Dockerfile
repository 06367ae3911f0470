# The backend with the built web app (and the staff console when the repository has one), for running several
# instances behind a load balancer. See "Running several instances" in README.md and deploy/compose.yaml.
#
#   docker build -t solvanta .
#   docker run -p 8080:8080 -e JWT_SECRET=... -e DATABASE_URL=postgres://... solvanta
#
# A production start: no demo content unless DEMO_CONTENT=on. The first admin is made in the running container,
# from its working folder: docker exec -it <container> npm run staff -- add <email> --role admin
# On SIGTERM the server drains for DRAIN_SECONDS (10) before it closes (see backend/README.md, Scale); give the
# container a stop timeout of a minute (docker stop -t 60, compose's stop_grace_period).
#
# Node 24, the maintained LTS the backend runs on (the development machine gets the same through
# scripts/node-lts.sh).

# --- build: the web export with its brotli and gzip copies, the console build ---
FROM node:24-bookworm-slim AS build
WORKDIR /app
COPY package.json package-lock.json ./
COPY backend/package.json backend/
COPY console/package.json console/
RUN npm ci --no-audit --no-fund
COPY . .
RUN npm run build:web \
 && npm run build --workspace console --if-present \
 && mkdir -p console/dist \
 && node scripts/precompress.mjs console/dist

# --- runtime: the backend's own packages only ---
FROM node:24-bookworm-slim AS runtime
# ffmpeg: duration, checks and conversion of uploaded media; tini: signals reach the server, which then drains
# and finishes the requests in flight before it stops.
RUN apt-get update \
 && apt-get install -y --no-install-recommends ffmpeg tini \
 && rm -rf /var/lib/apt/lists/*
WORKDIR /app
COPY package.json package-lock.json ./
COPY backend/package.json backend/
COPY console/package.json console/
RUN npm ci --omit=dev --workspace backend --include-workspace-root=false --no-audit --no-fund \
 && npm cache clean --force
COPY backend/ backend/
COPY --from=build /app/dist/ dist/
COPY --from=build /app/console/dist/ console/dist/
RUN mkdir -p /data && chown node:node /data
USER node
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080 \
    DATA_DIR=/data \
    WEB_DIR=/app/dist \
    CONSOLE_DIR=/app/console/dist \
    TRUST_PROXY=on
VOLUME /data
EXPOSE 8080
HEALTHCHECK --interval=10s --timeout=3s --start-period=30s \
  CMD node -e "fetch('http://127.0.0.1:'+process.env.PORT+'/api/ready').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"
WORKDIR /app/backend
ENTRYPOINT ["tini", "--"]
CMD ["node", "--import", "tsx", "src/main.ts"]
