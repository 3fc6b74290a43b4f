import { existsSync, mkdirSync, readFileSync, realpathSync } from "node:fs";
import { extname, join, relative, resolve, sep } from "node:path";
import compress from "@fastify/compress";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { BudgetSettings } from "./auth/BudgetSettings";
import { listenForConsoleEvents } from "./console/postgresEventRelay";
import { requireBearer } from "./auth/requireBearer";
import type { DatabaseSettings } from "./db/DatabaseSettings";
import { openDatabase } from "./db/openDatabase";
import { seedDemo } from "./db/seedDemo";
import { cacheControlFor } from "./http/cacheControl";
import { cutOffSlowBodies, defaultRequestTimeouts } from "./http/cutOffSlowBodies";
import type { RequestTimeouts } from "./http/cutOffSlowBodies";
import { healthRoute } from "./http/healthRoute";
import { inlineScriptHashes } from "./http/inlineScriptHashes";
import { installErrorReplies } from "./http/installErrorReplies";
import { installSecurityHeaders } from "./http/installSecurityHeaders";
import { logEachRequest } from "./http/logEachRequest";
import { serviceLogger } from "./http/serviceLogger";
import type { LogDestination } from "./http/serviceLogger";
import { authRoutes } from "./routes/authRoutes";
import { bannerLogoRoutes } from "./routes/bannerLogoRoutes";
import { bookingRoutes } from "./routes/bookingRoutes";
import { consoleRoutes } from "./routes/console/consoleRoutes";
import { customerRoutes } from "./routes/customerRoutes";
import { logoutRoute } from "./routes/logoutRoute";
import { messageRoutes } from "./routes/messageRoutes";
import { notificationRoutes } from "./routes/notificationRoutes";
import { passwordResetRoutes } from "./routes/passwordResetRoutes";
import { policyRoutes } from "./routes/policyRoutes";
import { profileRoutes } from "./routes/profileRoutes";
import { registrationRoutes } from "./routes/registrationRoutes";
import { reportRoutes } from "./routes/reportRoutes";
import { defaultFairShare } from "./rules/FairShare";
import type { FairShare } from "./rules/FairShare";
import { ServiceContext } from "./ServiceContext";
import type { GatewaySettings } from "./sms/GatewaySettings";
import { UploadFolder } from "./storage/UploadFolder";

export interface ServerOptions {
  database: DatabaseSettings;
  uploadsDir: string;
  // The built app (dist/), served at "/" when given.
  staticDir?: string;
  seedDemo?: boolean;
  // Request logs: off, on (standard output), or to the given destination.
  log?: boolean | LogDestination;
  // How long a request may take to arrive; tests make these short.
  timeouts?: Partial<RequestTimeouts>;
  // Where text messages go; the local outbox when absent.
  smsGateway?: GatewaySettings | null;
  // Fastify's trustProxy: who may say, in X-Forwarded-For, which client a request came from.
  trustProxy?: boolean | string;
  // What one address, and everyone together, may do in a day; the defaults when absent.
  budgets?: BudgetSettings;
  // The places one kitchen may hold of a slot and of a day; the defaults when absent.
  fairShare?: FairShare;
}

// The longest text field a multipart form may send, in bytes: room for the longest text the
// checks allow, in any script. A longer one is cut by the reader, and refused.
const multipartFieldBytes = 16 * 1024;

// How often idle sign-ins are dropped while the service runs.
const tokenSweepIntervalMs = 60 * 60_000;

// Only pictures are served from the uploads folder, so every reply has an image type.
const imageExtensions = new Set([".jpg", ".jpeg", ".png", ".webp", ".gif"]);

// True when the file exists, is an image, and resolves (links included) inside the folder.
function isServableUpload(uploadsRoot: string, pathName: string): boolean {
  if (!imageExtensions.has(extname(pathName).toLowerCase())) return false;
  try {
    return realpathSync(join(uploadsRoot, pathName)).startsWith(uploadsRoot + sep);
  } catch {
    return false;
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  mkdirSync(options.uploadsDir, { recursive: true });
  const uploadsRoot = realpathSync(options.uploadsDir);
  const storage = await openDatabase(options.database);
  const ctx = new ServiceContext(storage, uploadsRoot, options.smsGateway ?? null, options.budgets);
  const timeouts = { ...defaultRequestTimeouts, ...options.timeouts };
  const app = Fastify({
    ...serviceLogger(options.log ?? false),
    trustProxy: options.trustProxy ?? false,
    // Node's own limit for a request to arrive, behind the per-route ones (cutOffSlowBodies).
    requestTimeout: timeouts.longBodyMs,
  });
  app.addHook("onClose", async () => {
    await storage.close();
  });
  try {
    if ((options.seedDemo ?? true) && (await ctx.accounts.count()) === 0) {
      await seedDemo(ctx);
    }

    // Sign-ins idle past the limit sign in no more: dropped at start and every hour.
    // Housekeeping: a busy moment skips it until the next turn.
    const dropIdleTokens = () =>
      ctx
        .write(async () => {
          await ctx.tokens.deleteIdle();
          await ctx.operatorSessions.deleteIdle();
        })
        .catch((error: unknown) => {
          app.log.warn({ err: error }, "idle sign-ins were not dropped");
        });
    await dropIdleTokens();
    const tokenSweep = setInterval(dropIdleTokens, tokenSweepIntervalMs);
    tokenSweep.unref();
    app.addHook("onClose", async () => clearInterval(tokenSweep));

    // Files a stopped service left half received, or that no account refers to any more.
    const swept = await new UploadFolder(uploadsRoot).sweep(storage);
    if (swept.length > 0) app.log.info({ files: swept.length }, "removed unused upload files");

    // The consoles of every instance hear each other's changes through the database.
    if (options.database.engine === "postgres") {
      const listening = await listenForConsoleEvents(options.database.url, ctx.events, (error) =>
        app.log.warn({ err: error }, "lost the console events' connection; connecting again"),
      );
      app.addHook("onClose", () => listening.close());
    }

    installErrorReplies(app);
    logEachRequest(app);
    cutOffSlowBodies(app, timeouts);
    const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
    const pageScripts = (name: string) => {
      const page = staticDir && join(staticDir, name);
      return page && existsSync(page) ? inlineScriptHashes(readFileSync(page, "utf8")) : [];
    };
    await installSecurityHeaders(app, [
      ...pageScripts("index.html"),
      ...pageScripts("console.html"),
    ]);
    app.decorateRequest("accountId", 0);
    // Before the routes: it hooks each route as it is added. JSON only; the built app's files
    // are compressed at build time and served as they are.
    await app.register(compress, {
      threshold: 1024,
      encodings: ["br", "gzip"],
      customTypes: /^application\/json(;|$)/,
      // Replies only: request bodies are read as they come, as before.
      globalDecompression: false,
    });
    await app.register(formbody);
    await app.register(multipart, {
      limits: { fileSize: 10 * 1024 * 1024, files: 2, fields: 50, fieldSize: multipartFieldBytes },
    });
    await app.register(healthRoute(storage));

    await app.register(
      async (api) => {
        // A database file lost under the service answers 503 before anything reads from it.
        api.addHook("onRequest", async () => storage.assertStillThere());
        await api.register(authRoutes(ctx));
        await api.register(logoutRoute(ctx));
        // Registration and reset carry their own tokens, or none.
        await api.register(registrationRoutes(ctx));
        await api.register(passwordResetRoutes(ctx));
        // The operators' console signs in by its own cookie, never by a kitchen's token.
        await api.register(consoleRoutes(ctx), { prefix: "/console" });
        // Everything else needs the bearer token.
        await api.register(async (signedIn) => {
          signedIn.addHook("onRequest", requireBearer(ctx.tokens));
          await signedIn.register(profileRoutes(ctx));
          await signedIn.register(notificationRoutes(ctx));
          await signedIn.register(bookingRoutes(ctx, options.fairShare ?? defaultFairShare));
          await signedIn.register(reportRoutes(ctx));
          await signedIn.register(customerRoutes(ctx));
          await signedIn.register(bannerLogoRoutes(ctx));
          await signedIn.register(messageRoutes(ctx));
          await signedIn.register(policyRoutes(ctx));
        });
      },
      { prefix: "/api" },
    );

    await app.register(fastifyStatic, {
      root: uploadsRoot,
      prefix: "/storage/uploads/",
      decorateReply: false,
      index: false,
      allowedPath: (pathName) => isServableUpload(uploadsRoot, pathName),
      setHeaders: (reply) => {
        reply.header("X-Content-Type-Options", "nosniff");
      },
    });

    if (staticDir) {
      await app.register(fastifyStatic, {
        root: staticDir,
        prefix: "/",
        // The build leaves a .br and a .gz beside each file worth compressing.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, filePath) => {
          const original = filePath.replace(/\.(br|gz)$/, "");
          reply.header("Cache-Control", cacheControlFor(relative(staticDir, original)));
        },
      });
    }

    // The operators' console is a page of its own, which navigates in the browser too.
    const consolePage = async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split("?")[0];
      if (!staticDir || extname(path) !== "" || !existsSync(join(staticDir, "console.html"))) {
        return reply.status(404).send({ error: `Not found: ${request.method} ${path}` });
      }
      reply.header("Cache-Control", cacheControlFor("console.html"));
      return reply.sendFile("console.html", staticDir);
    };
    app.get("/console", consolePage);
    app.get("/console/*", consolePage);

    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split("?")[0];
      const isAppPage =
        (request.method === "GET" || request.method === "HEAD") &&
        !/^\/(api|storage)(\/|$)/.test(path) &&
        extname(path) === "";
      // The app navigates in the browser; a reload on any of its pages gets the app again.
      if (staticDir && isAppPage) {
        reply.sendFile("index.html", staticDir);
        return;
      }
      return reply.status(404).send({ error: `Not found: ${request.method} ${path}` });
    });
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
