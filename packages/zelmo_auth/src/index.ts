/**
 * Marks the file as an ES module exporting no names.
 */
export {};
