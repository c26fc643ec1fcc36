// What friends (study partners) studied, and the assessment view count.
import { fail, kelmo, nameOf, ok, photoOf, userOf } from '../kelmo/common.mjs';

/**
 * The reply's page length. The offset comes from the client, so changing this only changes how
 * many rows follow that offset.
 */
const pageSize = 5;

// Who studied what, and when: [friendUid, type, item uid, time].
const activity = [
  ['U1002', 'course', 'C2001', '2025-06-06T09:00:00'],
  ['U1002', 'ebook', 'EB3001', '2025-06-06T08:30:00'],
  ['U1002', 'assessment', 'A4001', '2025-06-06T08:00:00'],
  ['U1002', 'course', 'C2002', '2025-06-05T20:00:00'],
  ['U1001', 'course', 'C2003', '2025-06-05T18:00:00'],
  ['U1002', 'ebook', 'EB3002', '2025-06-04T21:00:00'],
  ['U1001', 'ebook', 'EB3003', '2025-06-04T07:00:00'],
  ['U1002', 'course', 'C2004', '2025-06-03T19:30:00'],
];

/**
 * Brings three differently shaped records to one form. Any type other than course or ebook is
 * looked up as an assessment, and an unknown uid gives undefined, which the caller filters out.
 */
function itemOf(world, type, uid) {
  if (type === 'course') {
    const c = world.courses.find((x) => x.courseUid === uid);
    return c && { posterUid: c.tutorUid, title: c.courseName, cover: c.coursePicture };
  }
  if (type === 'ebook') {
    const e = world.ebooks.find((x) => x.ebookId === uid);
    return e && { posterUid: e.tutorUid, title: e.ebookTitle, cover: '' };
  }
  const a = world.assessments.find((x) => x.assessmentUid === uid);
  return a && { posterUid: a.tutorUid, title: a.assessmentTitle, cover: null };
}

/**
 * Null marks bad input and 0 is a valid count, so test against null and not for truthiness. "12"
 * gives 12; "-1", "1.5", a missing field and ten digits give null.
 */
const whole = (text) => (/^\d{1,9}$/.test(text ?? '') ? Number(text) : null);

export default {
  'kelmo/retrieve_learning_status.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    // retrieveLimit must stay first, because counts[0] is the page offset below.
    const counts = ['retrieveLimit', 'retrieveAssessment', 'retrieveEBook', 'retrieveCourse', 'totalAssessment', 'totalEBook', 'totalCourse'].map((f) => whole(req.get(f)));
    if (counts.some((n) => n === null)) return fail('Invalid counters');
    // Flattening each partnership's users yields the user too, hence the last filter.
    const friends = new Set(kelmo(world).partners.filter((p) => p.users.includes(user.uid)).flatMap((p) => p.users).filter((u) => u !== user.uid));
    // Nothing sorts here: the reply's newest-first order is that of the rows in `activity`, so a
    // new row belongs at its place by time.
    const all = activity
      .filter(([friendUid]) => friends.has(friendUid))
      .map(([friendUid, type, uid, timestamp]) => {
        const item = itemOf(world, type, uid);
        return item && { ...item, uid, friendUid, type, username: nameOf(world, friendUid), userImage: photoOf(world, friendUid) || null, timestamp };
      })
      .filter(Boolean);
    // Counts come from the resolved rows, before paging, so they don't shrink with the offset.
    // With 8 rows and retrieveLimit 5, the message holds the last 3 while totalData stays 8.
    const of = (type) => all.filter((e) => e.type === type).length;
    return ok({
      message: all.slice(counts[0], counts[0] + pageSize),
      totalData: all.length,
      totalAssessment: of('assessment'),
      totalEBook: of('ebook'),
      totalCourse: of('course'),
    });
  },

  'assessment/insert_assessment_viewer.php': (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const assessment = world.assessments.find((a) => a.assessmentUid === req.get('assessmentUid'));
    if (!assessment) return fail('Assessment not found');
    // Counts calls, not distinct viewers; a record without totalView starts from 0.
    assessment.totalView = (assessment.totalView ?? 0) + 1;
    return ok();
  },
};
