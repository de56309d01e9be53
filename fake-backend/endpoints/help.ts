/*
 * Serves the help articles by filtering each category's list and then dropping the categories left
 * empty.
 */
import { Endpoints, ok, refuse } from './types';

/** The help articles: those of the asked audience, grouped by category, narrowed by the search text. */
export const helpEndpoints: Endpoints = {
  'helps/get_all_helps_by_cat': {
    handle: ({ body, db }) => {
      if (typeof body['user_type'] !== 'number') return refuse('user_type must be a number');
      // Articles hold their audience as a string, so a request's number 2 is compared as "2".
      const audience = String(body['user_type']);
      const search = typeof body['search'] === 'string' ? body['search'].trim().toLowerCase() : '';
      const matches = (text: string) => search === '' || text.toLowerCase().includes(search);
      // Each category is spread into a new object, so filtering leaves the stored lists whole.
      const data = db.helpCategories
        .map((category) => ({
          ...category,
          helps: category.helps.filter(
            (h) => h.h_user_type === audience && (matches(h.h_question) || matches(h.h_answer)),
          ),
        }))
        .filter((category) => category.helps.length > 0);
      return ok({ data });
    },
  },
};
