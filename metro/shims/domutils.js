// The HTML renderer's tree builder uses one helper of domutils, the text of
// a node. domutils' index also brings its serializer (dom-serializer with a
// second copy of the entities tables), which nothing here calls.
const { hasChildren, isComment, isText } = require('domhandler');

function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}

module.exports = { textContent };
