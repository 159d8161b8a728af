// Content of the stand-in blog: a small clinic blog written for this demo.

export interface SeedCategory {
  id: number;
  name: string;
  slug: string;
  description: string;
}

export interface SeedAuthor {
  id: number;
  name: string;
  slug: string;
  description: string;
}

export const CATEGORIES: SeedCategory[] = [
  { id: 3, name: 'Clinic life', slug: 'clinic-life', description: 'Behind the scenes of a busy dermatology practice &amp; its team.' },
  { id: 5, name: 'Conditions', slug: 'conditions', description: 'Plain-language notes on common skin conditions.' },
  { id: 7, name: 'News', slug: 'news', description: 'Announcements from the clinic: hours, services and events.' },
  { id: 9, name: 'Research', slug: 'research', description: 'What recent studies mean for everyday practice.' },
  { id: 11, name: 'Skin care', slug: 'skin-care', description: 'Everyday habits that keep skin healthy, season by season.' },
];

export const AUTHORS: SeedAuthor[] = [
  { id: 1, name: 'Dr. Maya Lindqvist', slug: 'maya', description: 'Consultant dermatologist.' },
  { id: 2, name: 'Tomás Ferreira', slug: 'tomas', description: 'Clinical nurse specialist.' },
  { id: 3, name: 'Dr. Aisha Rahman', slug: 'aisha', description: 'Dermatology registrar.' },
];

/** The demo reader's account; its password is a setting of the stand-in. */
export const DEMO_READER = {
  id: 4,
  username: 'zq',
  name: 'ZQ Reader',
  email: 'zq@blog.kelvora.test',
  password: process.env.KELVORA_BLOG_DEMO_PASSWORD || 'zq',
};

interface PostText {
  title: string;
  categories: number[];
  author: number;
  lead: string;
  body: string[];
  picture?: boolean;
}

export const POSTS: PostText[] = [
  { title: 'Extended evening hours start in March', categories: [7, 3], author: 2, picture: true,
    lead: 'From the first week of March the clinic stays open until 8 pm on Tuesdays and Thursdays.',
    body: ['Patients who work during the day asked for later appointments, and we listened.', 'Evening slots can be booked online or by phone as usual.'] },
  { title: 'What the UV index really tells you', categories: [11], author: 1, picture: true,
    lead: 'The UV index is a forecast of how quickly unprotected skin can burn, not a measure of heat.',
    body: ['A cool, clear spring day can carry a higher UV index than a hazy summer afternoon.', 'At an index of 3 or more, shade, clothing and a broad-spectrum sunscreen matter.'] },
  { title: 'Eczema flares in winter: why and what helps', categories: [5, 11], author: 3, picture: true,
    lead: 'Dry indoor air and hot showers strip the skin barrier that eczema-prone skin relies on.',
    body: ['Short, lukewarm showers and a thick emollient applied within three minutes make a difference.', 'Flares that keep you awake at night deserve a review of the treatment plan.'] },
  { title: 'A day at the dermatology front desk', categories: [3], author: 2,
    lead: 'Before the first patient arrives, the front desk has already answered forty messages.',
    body: ['Triage of photographs sent ahead of appointments helps us see urgent cases sooner.', 'Kind words at reception are part of the care, too.'] },
  { title: 'New teledermatology service for rural clinics', categories: [7, 9], author: 1, picture: true,
    lead: 'Partner clinics can now send lesion photographs for a specialist opinion within two working days.',
    body: ['Pictures are taken with a standard protocol so that colour and scale can be compared.', 'The referring doctor keeps the patient relationship; we advise.'] },
  { title: 'Reading a dermoscopy image: the ABCD rule', categories: [9, 5], author: 3,
    lead: 'Asymmetry, border, colour and dermoscopic structures each add to a score that guides the next step.',
    body: ['The rule supports, but never replaces, clinical judgement and follow-up.', 'Photographs taken at the same distance and light make changes over time visible.'] },
  { title: 'Psoriasis is more than skin deep', categories: [5], author: 1,
    lead: 'Psoriasis is a systemic inflammatory condition, and joints, heart and mood can be affected.',
    body: ['Ask about stiff joints in the morning: early treatment protects them.', 'Modern treatments have changed what patients can expect.'] },
  { title: 'Choosing a sunscreen for children', categories: [11], author: 2, picture: true,
    lead: 'Mineral filters such as zinc oxide are well tolerated by young, sensitive skin.',
    body: ['Apply generously and again after swimming, whatever the label promises.', 'Hats and shade remain the first line of protection.'] },
  { title: 'Flu vaccination days at the clinic', categories: [7], author: 2,
    lead: 'Staff and patients with chronic skin disease on immune-modifying treatment can be vaccinated here in October.',
    body: ['No appointment is needed on the two open mornings.', 'Bring your treatment card so we can check the timing of your injections.'] },
  { title: 'Acne myths we hear every week', categories: [5, 11], author: 3,
    lead: 'Acne is not caused by dirty skin, and scrubbing harder makes it worse.',
    body: ['Diet plays a smaller part than many believe, though it is not irrelevant.', 'Effective treatments take six to eight weeks to show their worth.'] },
  { title: 'How we photograph a lesion for follow-up', categories: [3, 9], author: 1, picture: true,
    lead: 'One overview picture, one close-up and one dermoscopic view: the same three every time.',
    body: ['A small ruler in the frame gives scale; daylight-balanced light keeps colours true.', 'Consistent pictures let us compare visits months apart.'] },
  { title: 'Vitiligo: questions patients ask', categories: [5], author: 3,
    lead: 'Vitiligo is not contagious, and it is not caused by anything a patient did.',
    body: ['Treatment can restore colour in many patients, especially on the face.', 'Camouflage products and sun protection help in the meantime.'] },
  { title: 'The clinic welcomes two new registrars', categories: [7, 3], author: 1,
    lead: 'This month two doctors in training join our team for a year of dermatology.',
    body: ['They will run supervised clinics on Mondays and Wednesdays.', 'Please make them welcome.'] },
  { title: 'Hand eczema in healthcare workers', categories: [5, 9], author: 3, picture: true,
    lead: 'Frequent hand washing and gloves make healthcare workers prone to hand eczema.',
    body: ['Alcohol rub is gentler than soap and water when hands are not visibly dirty.', 'A rich hand cream at every break protects the barrier.'] },
  { title: 'Urticaria: when hives keep coming back', categories: [5], author: 1,
    lead: 'Hives that recur for more than six weeks are called chronic, and a cause is often never found.',
    body: ['Non-sedating antihistamines at the right dose control most cases.', 'Keep a short diary of flares to bring to your appointment.'] },
  { title: 'Skin checks: how often is enough?', categories: [11, 9], author: 3,
    lead: 'Most people benefit from checking their own skin once a month in good light.',
    body: ['People with many moles or a family history of melanoma may need regular specialist checks.', 'A new or changing spot is always worth showing to a doctor.'] },
  { title: 'Our new waiting room, designed with patients', categories: [3], author: 2, picture: true,
    lead: 'Quieter seating, better light and fewer steps: the waiting room was redesigned with patient advice.',
    body: ['Thank you to everyone who answered our survey.', 'The children\u2019s corner now has books about skin and sun.'] },
  { title: 'Scalp conditions that look alike', categories: [5], author: 1,
    lead: 'Dandruff, psoriasis and seborrhoeic dermatitis can be hard to tell apart on the scalp.',
    body: ['Thick, well-defined plaques beyond the hairline point towards psoriasis.', 'The right shampoo depends on the diagnosis.'] },
  { title: 'Holiday opening times', categories: [7], author: 2,
    lead: 'The clinic closes on public holidays; urgent questions go to the on-call dermatologist.',
    body: ['Repeat prescriptions should be requested a week in advance.', 'We wish all our patients a restful holiday.'] },
  { title: 'Moisturisers explained: creams, ointments and lotions', categories: [11], author: 3,
    lead: 'The thicker the product, the longer it protects: ointments last longest, lotions shortest.',
    body: ['Choose what you will actually use: the best emollient is the one applied often.', 'Fragrance-free products suit sensitive skin best.'] },
  { title: 'Studying melanoma in skin of colour', categories: [9], author: 1, picture: true,
    lead: 'Melanoma is less common in darker skin but is often found later, on palms, soles and nails.',
    body: ['Training pictures must include every skin type for checks to be fair.', 'A dark streak in a nail that widens deserves a look.'] },
  { title: 'Rosacea triggers and how to track them', categories: [5, 11], author: 2,
    lead: 'Heat, spicy food, alcohol and strong emotions are common rosacea triggers.',
    body: ['A simple flare diary shows which triggers matter for you.', 'Gentle cleansers and daily sun protection calm the skin.'] },
  { title: 'Clinic newsletter: autumn edition', categories: [7, 3], author: 1,
    lead: 'Our autumn newsletter covers the new teledermatology service, staff news and winter skin care.',
    body: ['Copies are available at reception and on this blog.', 'Suggestions for the next edition are welcome.'] },
];

export const PAGES = [
  { id: 101, title: 'About the clinic', body: ['Our dermatology clinic has cared for patients of every age since 1998.', 'We combine general dermatology with skin cancer checks, phototherapy and teledermatology for partner clinics.'] },
  { id: 102, title: 'Opening hours and contact', body: ['Monday to Friday, 8 am to 6 pm; Tuesdays and Thursdays until 8 pm.', 'Call the front desk or send a message through the patient portal.'] },
  { id: 103, title: 'Preparing for your visit', body: ['Please bring a list of your current treatments and any photographs of changes you noticed.', 'Remove nail varnish and make-up if we are going to examine your nails or face.'] },
];

const COMMENT_TEXTS = [
  'Thank you, this was really clear.',
  'Could you write more about sun protection for older adults?',
  'Very helpful for my patients, I will share it.',
  'I did not know that about winter showers.',
  'Great article!',
  'Is this also true for children?',
  'The pictures make it much easier to understand.',
  'Looking forward to the next post.',
  'My dermatologist said the same thing last week.',
  'Useful summary, thanks to the team.',
  'Could you add a short checklist at the end?',
  'This answered a question I had for months.',
  'Sharing this with my family.',
  'Clear and practical, as always.',
];

export const COMMENTERS = ['Lena Hoffmann', 'Ravi Patel', 'Sofia Marques', 'James Okoro', 'Mei Chen', 'Omar Haddad', 'Ines Duarte'];

/** How many seeded comments each post gets: the second post carries more than one page. */
export function commentCountOf(index: number): number {
  if (index === 1) return COMMENT_TEXTS.length;
  return index % 3 === 0 ? 0 : (index % 4) + 1;
}

export const commentText = (n: number) => COMMENT_TEXTS[n % COMMENT_TEXTS.length];
