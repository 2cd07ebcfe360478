// The words of the demo school: names, places, classes, and the texts of its messages and complaints.

const words = (text: string): string[] => text.trim().split(/\s+/);
const lines = (text: string): string[] => text.trim().split(/\s*\n\s*/);

export const boys = words(`
  Aarav Vivaan Aditya Vihaan Arjun Sai Reyansh Ayaan Krishna Ishaan Shaurya Atharv Advik Pranav
  Advaith Aryan Dhruv Kabir Ritvik Aarush Kian Darsh Veer Rohan Karthik Nikhil Siddharth Manav Yash
  Harsh Rahul Tejas Varun Naveen Gautam Abhinav Om Rudra Samar Zayan
`);
export const girls = words(`
  Saanvi Aanya Aadhya Aaradhya Ananya Pari Anika Navya Diya Myra Sara Ira Ahana Anvi Prisha Riya
  Kavya Meera Ishita Tara Nisha Pooja Sneha Lakshmi Divya Shreya Aditi Kiara Avni Mahika Swara Tanvi
  Nitya Vaishnavi Zoya Amaira Siya Jiya Roshni Fatima
`);
export const surnames = words(`
  Sharma Verma Iyer Reddy Nair Patel Gupta Rao Kulkarni Menon Joshi Singh Khan Das Bose Mehta Shetty
  Pillai Naidu Hegde Chatterjee Banerjee Mishra Pandey Agarwal Kapoor Malhotra Saxena Bhat Gowda
  Krishnan Subramanian Fernandes D'Souza Qureshi Ansari Thomas George Chopra Desai
`);
export const areas = lines(`
  Jayanagar
  Indiranagar
  Koramangala
  Malleshwaram
  Basavanagudi
  HSR Layout
  Whitefield
  Rajajinagar
  Banashankari
  BTM Layout
  Hebbal
  Yelahanka
  JP Nagar
  Vijayanagar
`);
export const streets = lines(`
  1st Main Road
  4th Cross
  2nd Stage
  11th Main
  Temple Street
  Park Road
  6th Block
  Lake View Road
`);

export const grades = [
  'Nursery',
  'LKG',
  'UKG',
  ...Array.from({ length: 10 }, (_, i) => `Class ${i + 1}`),
];
export const academicDepartments = lines(`
  Mathematics
  Science
  English
  Hindi
  Kannada
  Social Studies
  Computer Science
  Physical Education
  Arts
`);

/** The announcements of a holiday; the day and the holiday come from the calendar. */
export const holidayTexts = [
  'Dear Parents, the school will remain closed on {date} on account of {festival}. Classes resume the next working day.',
  'Dear Parents, {date} is a holiday for {festival}. The school bus will not run.',
];

export const smsTemplates: { kind: string; texts: readonly string[] }[] = [
  {
    kind: 'Homework',
    texts: [
      '{grade}: {subject} homework for the week is in the diary. Please check and sign by {date}.',
      '{grade}: project work in {subject} is due on {date}. Charts may be submitted to the class teacher.',
    ],
  },
  {
    kind: 'Transport',
    texts: [
      'The school bus will run 20 minutes late this evening because of road works near {area}.',
      'From {date} the morning pick-up near {area} moves to 7:10 AM.',
    ],
  },
  {
    kind: 'Fee Reminder',
    texts: [
      'Dear Parents, Term {term} fees are due by {date}. Please pay at the school office or online to avoid a late fee.',
      'Gentle reminder: Term {term} fees are pending. Kindly ignore if already paid.',
    ],
  },
  {
    kind: 'General',
    texts: [
      'The Parent-Teacher meeting is on {date} from 9:00 AM to 12:30 PM. Report cards will be shared.',
      'Annual Sports Day is on {date}. Students should come in their house T-shirts.',
      'The Science exhibition opens on {date}. Parents are welcome from 10:00 AM.',
    ],
  },
];
export const feedbackTemplates: { subject: string; description: string }[] = [
  {
    subject: 'School bus timing',
    description:
      'The bus on our route has been arriving 15 minutes late for the last week, and the children miss the assembly.',
  },
  {
    subject: 'Drinking water on the second floor',
    description:
      'My daughter says the water purifier near the Class 4 rooms is not working. Please have it checked.',
  },
  {
    subject: 'Homework load',
    description: 'Three projects are due in the same week. Could the teachers spread them out?',
  },
  {
    subject: 'Canteen food',
    description:
      'The snacks in the canteen are often oily. We would like more fruit and healthy options.',
  },
  {
    subject: 'Lost water bottle',
    description:
      'My son lost a blue steel water bottle with his name on it in the playground on Monday.',
  },
  {
    subject: 'Fee receipt not received',
    description: 'I paid the Term 2 fee online but have not received the receipt by e-mail yet.',
  },
  {
    subject: 'Thanks for the annual day',
    description: 'The annual day programme was very well organised. Thanks to all the teachers.',
  },
  {
    subject: 'Library books',
    description: 'Can children borrow two books at a time instead of one during the holidays?',
  },
  {
    subject: 'Sports coaching',
    description: 'Is there any plan to start basketball coaching after school hours?',
  },
  {
    subject: 'Classroom fans',
    description:
      'Two fans in Class 7-B are not working and the room gets very hot in the afternoon.',
  },
  {
    subject: 'Uniform sizes',
    description: 'The uniform shop does not have size 34 shirts. When will new stock arrive?',
  },
  {
    subject: 'Parking at pick-up time',
    description: 'Cars parked on both sides of the gate make pick-up unsafe for small children.',
  },
];
