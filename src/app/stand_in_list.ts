/**
 * Every port member the app still runs on a stand-in, with the capability (and the work that builds it)
 * that replaces it. A test starts the app and holds the members on stand-ins against this list, so a
 * capability that is built but not installed in the composition root fails it, and so does a stand-in
 * that nobody lists. An issue that builds a capability installs it and deletes its lines here.
 */
export const STAND_IN_LIST: Readonly<Record<string, string>> = {
  // ---- the shared views ----
  'ui.setVisibilityUpdateInterval': 'product views: the visibility detection',
};

/**
 * Views that stand in for a feature's own views until its work lands; they are not port members, so the
 * start-up check above does not see them. The work named here replaces them and deletes their lines.
 */
export const VIEW_STAND_IN_LIST: Readonly<Record<string, string>> = {};
