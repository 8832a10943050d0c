// Phones: the editor's built-in copy of its page, left blank. The app reads the page from a file of its
// own (src/platform/editorPage) and hands it to the editor, which then never reads this one.
export const editorHtml = '';
