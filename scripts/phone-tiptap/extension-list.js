const extension = require('./extension');

module.exports = {
  BulletList: extension('bulletList'),
  ListItem: extension('listItem'),
  OrderedList: extension('orderedList'),
  TaskItem: extension('taskItem'),
  TaskList: extension('taskList'),
};
