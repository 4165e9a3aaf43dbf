/** A record kind kept by name only: the content holder owns an empty list of it. */
export class SavedPostModel {}
