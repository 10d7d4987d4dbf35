/**
 * Rows per page, for the app's paged lists and for the service they page through: a list takes a
 * page shorter than this as its last, so a service that sent fewer would end every list early.
 * A plain constant with no imports: the stand-in service (server/service.ts) reads it too.
 */
export const PAGE_SIZE = 10;
