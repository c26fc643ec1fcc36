// The tutor studio: the signed-in tutor's own courses, page by page, and their deletion.
import { findUser } from '../world.mjs';
import { wholeNumber } from '../sampleData.mjs';
import { card } from './courses.mjs';

const T = 'tutor_course_list_page/';
const uploadPage = 5;

const fail = (message) => ({ response: 'FAIL', message });

export default {
  [`${T}retrieve_all_uploaded_courses.php`]: (req, world) => {
    const held = wholeNumber(req.get('retrieveCourseLimit'));
    const category = req.get('courseCategory') ?? '';
    const userUid = req.get('userUid') ?? '';
    if (held === null || !findUser(world, userUid)) return { result: 'FAIL', message: 'Invalid request' };
    const own = world.courses.filter((c) => c.tutorUid === userUid && (category === 'All' || c.category === category));
    if (own.length === 0) return { result: 'EMPTY', message: [], totalCourse: 0 };
    return { result: 'SUCCESS', message: own.slice(held, held + uploadPage).map((c) => card(req, world, c, userUid)), totalCourse: own.length };
  },

  [`${T}delete_tutor_course.php`]: (req, world) => {
    if (!findUser(world, req.get('userUid'))) return fail('Unknown user');
    const at = world.courses.findIndex((c) => c.courseUid === req.get('courseUid'));
    if (at < 0) return fail('Course not found');
    if (world.courses[at].tutorUid !== req.get('userUid')) return fail('Only the course tutor can delete this course');
    world.courses.splice(at, 1);
    return { response: 'SUCCESS', message: 'Course deleted' };
  },
};
