/** What a screen says when its load failed and nothing more precise is known. */
export const LOAD_FAILED_MESSAGE = "Something is wrong, please try again";
