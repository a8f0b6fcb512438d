// What the bundler makes of a module it empties: no exports.
module.exports = {};
