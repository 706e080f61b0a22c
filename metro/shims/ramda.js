// The HTML renderer imports `pick` and `omit` from the whole of ramda, which
// would put every one of ramda's functions (about 140 KB) into the bundle.
// The renderer's other modules already import single functions from
// ramda/src; this module gives the two bare imports the same.
module.exports = {
  pick: require('ramda/src/pick'),
  omit: require('ramda/src/omit'),
};
