/** The editor's page as an editor sees it while it is read. */
export type EditorPage = { state: 'loading' } | { state: 'ready'; html: string } | { state: 'failed' };
