/** Stands in for an asset module under jest, where Metro's assets do not exist. */
export default 1;
