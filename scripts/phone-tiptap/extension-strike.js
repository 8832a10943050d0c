// Supplies the name `strike`; the web view's page does the work.
module.exports = require('./extension')('strike');
