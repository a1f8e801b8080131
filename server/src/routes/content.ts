/*
 * Serves read-only content: a customer's paged notifications, the banner and linked-website lists,
 * and the help topics. The two link lists share one handler factory, which looks at a feature
 * switch and then completes stored paths into full URLs. Paging comes from the same helper as the
 * customer's records.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { originFor } from "../content/client-config.ts";
import { Banners, Faq, LinkedWebsites, Notifications } from "../contract/content.ts";
import { customerOf } from "../accounts/session.ts";
import { paging } from "./records.ts";

/** Notifications, banners and linked websites of the signed-in customer. */
export function contentRoutes(instance: FastifyInstance): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.sandbox;
  const { db } = ctx;

  app.get("/api/v1/customer/get-notification", { schema: Notifications }, async (request) => {
    const me = customerOf(request);
    const { limit, offset } = paging(request.query, 10, 100);
    // A row without a user_id is addressed to all customers. This filter must stay the same as in
    // the page query below, or total_size would not match the rows a client can page through.
    const total = db
      .prepare("SELECT COUNT(*) FROM notifications WHERE user_id = ? OR user_id IS NULL")
      .pluck()
      .get(me.id) as number;
    // The offset is a page number starting at 1, so limit 10 and offset 3 skip 20 rows. Sorting by
    // id as well keeps rows with equal created_at in a fixed order, so that they do not move
    // between pages.
    const rows = db
      .prepare(
        `SELECT id, user_id, title, description, image, created_at FROM notifications
         WHERE user_id = ? OR user_id IS NULL ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(me.id, limit, (offset - 1) * limit) as {
      id: number;
      user_id: number | null;
      title: string;
      description: string;
      image: string | null;
      created_at: string;
    }[];
    return {
      total_size: total,
      limit,
      offset,
      notifications: rows.map((n) => ({
        id: n.id,
        title: n.title,
        description: n.description,
        image: n.image,
        status: 1,
        created_at: n.created_at,
        receiver: n.user_id === null ? "customers" : "customer",
      })),
    };
  });

  // pages of the sandbox are stored by path, so that they follow the public URL
  const absolute = <T extends { url: string }>(rows: T[], host: string | undefined): T[] =>
    rows.map((row) =>
      row.url.startsWith("/")
        ? { ...row, url: `${originFor(ctx.publicUrl, host)}${row.url}` }
        : row,
    );

  // a list of page links that is empty while its feature is off
  const linkList =
    (feature: "banner_status" | "linked_website_status", sql: string) =>
    async (request: FastifyRequest) =>
      ctx.settings.features[feature]
        ? absolute(db.prepare(sql).all() as { image: string; url: string }[], request.headers.host)
        : [];

  // linkList is called once here, but the function it returns reads the switch on each request, so
  // a changed setting works without registering the route again. A stored "/pages/x" gets the
  // origin put in front; a full URL passes unchanged.
  app.get(
    "/api/v1/customer/get-banner",
    { schema: Banners },
    linkList("banner_status", "SELECT title, image, url FROM banners ORDER BY id"),
  );
  app.get(
    "/api/v1/customer/linked-website",
    { schema: LinkedWebsites },
    linkList("linked_website_status", "SELECT name, image, url FROM linked_websites ORDER BY id"),
  );
}

/** The help topics; they need no sign-in. */
export function faqRoutes(app: FastifyInstance): void {
  const ctx = app.sandbox;
  app.get("/api/v1/faq", { schema: Faq }, async () => {
    // The whole table goes out in one answer, which is why total_size is the row count and limit
    // and offset are null. Topics of equal ranking fall back to id order.
    const topics = ctx.db
      .prepare(
        "SELECT id, question, answer, ranking, created_at, updated_at FROM faqs ORDER BY ranking, id",
      )
      .all() as Record<string, unknown>[];
    return {
      total_size: topics.length,
      limit: null,
      offset: null,
      helpTopics: topics.map((t) => ({ ...t, status: 1 })),
    };
  });
}
