/** One game of a category list. */
export class Games {
  id?: string;
  name?: string;
  category?: string;
}
