// On phones the editor itself (tiptap over ProseMirror) runs inside the web view, from the editor's own
// prebuilt page. The bridges on the React Native side only read each extension's name, to pair their
// settings and messages with the page's copy of it, and may call configure() or extend() when they are
// defined. Metro hands the bridges these stand-ins instead of tiptap on Android and iOS, which keeps about
// 450 KB of editor code out of the Hermes bundle. Each stand-in carries the real extension's name.
module.exports = function extension(name) {
  const standIn = { name, configure: () => standIn, extend: () => standIn };
  return standIn;
};
