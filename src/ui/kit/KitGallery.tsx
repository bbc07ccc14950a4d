// Every component-kit primitive on one scrolling page, for looking at a look's rendering on a
// development route. Sections are plain: a title and the samples under it.
import Feather from '@expo/vector-icons/Feather';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Actionsheet } from './Actionsheet';
import { Box, Center, HStack, VStack } from './Box';
import { Button, IconButton } from './Button';
import { Checkbox, Radio, Switch } from './Controls';
import { Avatar, Badge, Divider, Progress } from './Display';
import { Input, TextArea } from './Input';
import { useKitTheme } from './kitContext';
import { AlertDialog, Modal } from './Modal';
import { Pressable } from './Pressable';
import { resolveColor } from './resolve';
import { Select } from './Select';
import { Spinner } from './Spinner';
import { Heading, Text } from './Text';
import { Toast, useToast } from './Toast';

/** One labelled block of the gallery. */
export function GallerySection({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  // The test id sits on the outer View, so finding it proves that the section was mounted, not
  // that a given sample inside it was drawn. The gap between sections comes from the bottom margin
  // of this View, which lets sections follow one another without a spacer.
  return (
    <View style={styles.section} testID={testID}>
      <Text fontSize="xs" bold color="coolGray.500" textTransform="uppercase" letterSpacing="xl" mb={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Crossed with SCHEMES to fill the button grid: one row per scheme and one button per variant, so
 * 5 by 5 gives 25 buttons. Each string is also the React key within its row, so entries must stay
 * unique. `as const` keeps the literal types, which lets the compiler check them against what
 * Button accepts.
 */
const VARIANTS = ['solid', 'subtle', 'outline', 'ghost', 'link'] as const;
/**
 * Each entry adds a whole row to the grid and is passed on as the colorScheme of its buttons. The
 * label joins both names, so the first button of the first row reads "solid primary".
 */
const SCHEMES = ['primary', 'success', 'danger', 'coolGray', 'dark'] as const;
/**
 * Drawn in this order, in a row of their own with the default variant, because the variant grid
 * holds its size at "sm". The entry "lg" gives a button labelled "Size lg".
 */
const SIZES = ['xs', 'sm', 'md', 'lg'] as const;

/**
 * Three overlays, each controlled by its own flag: an open button sets the flag, and the overlay's
 * onClose or a button inside it clears the flag again. An overlay whose onClose did not clear its
 * flag would be told to stay open on the next render. Holding the flags here rather than in
 * KitGallery means that opening a dialog re-renders this section and not the whole page.
 */
function Dialogs() {
  // Cleared from three places: the modal's onClose, Cancel and Move. Both footer buttons do
  // nothing but close, since the dialog is a sample and the table number typed into it is not
  // read.
  const [modal, setModal] = useState(false);
  // Within this component the name hides the global `alert` function, so a call to alert() here
  // would reach this boolean instead.
  const [alert, setAlert] = useState(false);
  // Separate from the modal's flag on purpose of use: the gallery test opens the sheet while the
  // modal is still open, so both flags are true at once. Folding them into a single "which one is
  // open" value would close the modal at that step. The two enabled items clear this flag
  // themselves when pressed; the disabled one has no handler.
  const [sheet, setSheet] = useState(false);
  // The gallery test depends on details in here: the test ids of the modal and sheet buttons, the
  // id on the modal's content, and the item text "Print receipt". That text is looked up with
  // getByText, which throws on more than one match, so it must not appear a second time on the
  // page.
  return (
    <GallerySection title="Modal, alert dialog, action sheet" testID="kit-gallery-dialogs">
      <HStack space={2} flexWrap="wrap">
        <Button testID="kit-gallery-open-modal" onPress={() => setModal(true)}>
          Open modal
        </Button>
        <Button testID="kit-gallery-open-alert" colorScheme="danger" onPress={() => setAlert(true)}>
          Open alert dialog
        </Button>
        <Button testID="kit-gallery-open-sheet" variant="outline" onPress={() => setSheet(true)}>
          Open action sheet
        </Button>
      </HStack>
      <Modal isOpen={modal} onClose={() => setModal(false)}>
        <Modal.Content maxWidth="400px" testID="kit-gallery-modal">
          <Modal.CloseButton />
          <Modal.Header>Move table</Modal.Header>
          <Modal.Body>
            <Text>Choose the table that takes over this bill.</Text>
            <Input mt={3} placeholder="Table number" />
          </Modal.Body>
          <Modal.Footer>
            <Button.Group space={2}>
              <Button variant="ghost" colorScheme="coolGray" onPress={() => setModal(false)}>
                Cancel
              </Button>
              <Button onPress={() => setModal(false)}>Move</Button>
            </Button.Group>
          </Modal.Footer>
        </Modal.Content>
      </Modal>
      <AlertDialog isOpen={alert} onClose={() => setAlert(false)}>
        <AlertDialog.Content testID="kit-gallery-alert">
          <AlertDialog.CloseButton />
          <AlertDialog.Header>Cancel order</AlertDialog.Header>
          <AlertDialog.Body>The order will be cancelled and its stock returned.</AlertDialog.Body>
          <AlertDialog.Footer>
            <Button.Group space={2}>
              <Button variant="unstyled" onPress={() => setAlert(false)}>
                Keep
              </Button>
              <Button colorScheme="danger" onPress={() => setAlert(false)}>
                Cancel order
              </Button>
            </Button.Group>
          </AlertDialog.Footer>
        </AlertDialog.Content>
      </AlertDialog>
      <Actionsheet isOpen={sheet} onClose={() => setSheet(false)}>
        <Actionsheet.Content testID="kit-gallery-sheet">
          <Actionsheet.Item startIcon={<Feather name="printer" />} onPress={() => setSheet(false)}>
            Print receipt
          </Actionsheet.Item>
          <Actionsheet.Item startIcon={<Feather name="share-2" />} onPress={() => setSheet(false)}>
            Share
          </Actionsheet.Item>
          <Actionsheet.Item isDisabled startIcon={<Feather name="slash" />}>
            Unavailable
          </Actionsheet.Item>
        </Actionsheet.Content>
      </Actionsheet>
    </GallerySection>
  );
}

/**
 * The form controls that hold a choice, each fed from state here and reporting back through its
 * setter. A tap therefore goes from the control to the setter and returns as a new prop on the
 * next render. As with the dialogs, the state is kept out of KitGallery so that a change
 * re-renders these sections alone.
 */
function Choices() {
  // Drives the first switch alone. The second and third have a fixed isChecked and no onToggle, so
  // they serve as still samples of the off and the small, coloured look; the fourth shows the
  // disabled one.
  const [on, setOn] = useState(true);
  // Holds the values of the ticked boxes, not their labels, so the strings must match the `value`
  // props below: "cash" starts Cash as ticked. The setter is passed straight to onChange, so
  // whatever list the group reports replaces this one whole.
  const [checks, setChecks] = useState<string[]>(['cash']);
  // A radio group has one choice, so this is a single string where the checkboxes need a list. It
  // must equal the `value` of one of the radios for that one to show as chosen; "pickup" selects
  // Pick up at the start.
  const [ship, setShip] = useState('pickup');
  // Passed to Select as `category || undefined`, so a falsy value means no selection rather than a
  // value that matches no item. Picking Food stores "food", which then goes back in as
  // selectedValue.
  const [category, setCategory] = useState<string>('');
  // A fragment rather than a View: the four sections become direct children of the page's scroll
  // content, laid out exactly like the sections written there.
  return (
    <>
      <GallerySection title="Select" testID="kit-gallery-select">
        <Select
          testID="kit-gallery-select-field"
          placeholder="Categories"
          accessibilityLabel="Categories"
          selectedValue={category || undefined}
          onValueChange={setCategory}
          minW="200px"
        >
          <Select.Item label="Drinks" value="drinks" />
          <Select.Item label="Food" value="food" />
          <Select.Item label="Snacks" value="snacks" />
        </Select>
      </GallerySection>
      <GallerySection title="Switch" testID="kit-gallery-switch">
        <HStack space={4} alignItems="center">
          <Switch isChecked={on} onToggle={setOn} accessibilityLabel="Sound" />
          <Switch isChecked={false} accessibilityLabel="Off" />
          <Switch isChecked size="sm" colorScheme="success" accessibilityLabel="Small" />
          <Switch isDisabled accessibilityLabel="Disabled" />
        </HStack>
      </GallerySection>
      <GallerySection title="Checkbox" testID="kit-gallery-checkbox">
        <Checkbox.Group value={checks} onChange={setChecks}>
          <VStack space={2}>
            <Checkbox value="cash">Cash</Checkbox>
            <Checkbox value="card">Card</Checkbox>
            <Checkbox value="transfer" isDisabled>
              Transfer
            </Checkbox>
          </VStack>
        </Checkbox.Group>
      </GallerySection>
      <GallerySection title="Radio" testID="kit-gallery-radio">
        <Radio.Group name="shipping" value={ship} onChange={setShip}>
          <VStack space={2}>
            <Radio value="pickup">Pick up</Radio>
            <Radio value="courier">Courier</Radio>
            <Radio value="none" isDisabled>
              No delivery
            </Radio>
          </VStack>
        </Radio.Group>
      </GallerySection>
    </>
  );
}

/**
 * Shows a toast in three ways: drawn in place as an ordinary element, raised through the object
 * from useToast, and raised through Toast.show, which needs no hook.
 */
function Toasts() {
  // Read during render because hooks can't be called from a press handler; the handler below then
  // closes over the returned object.
  const toast = useToast();
  // The first Toast is part of the layout and stays as long as the section does, so its look can
  // be studied without pressing anything. The two buttons cover the calls, one of them with an
  // explicit placement at the top.
  return (
    <GallerySection title="Toast" testID="kit-gallery-toast">
      <VStack space={3} alignItems="flex-start">
        <Toast title="Order saved" description="It waits under Saved orders." />
        <Button
          testID="kit-gallery-show-toast"
          variant="subtle"
          onPress={() => toast.show({ title: 'Added to cart', duration: 2500, testID: 'kit-gallery-toast-shown' })}
        >
          Show toast
        </Button>
        <Button variant="link" onPress={() => Toast.show({ title: 'Printed', placement: 'top' })}>
          Show toast at the top
        </Button>
      </VStack>
    </GallerySection>
  );
}

/** The gallery page: every kit primitive in the theme in force. */
export function KitGallery() {
  // Makes the "Customer name" field a controlled one; the other samples pass no value and keep
  // their text in the platform input. Because this state sits at the top, each keystroke
  // re-renders the page, including Choices, Toasts and Dialogs, whose own state is kept.
  const [name, setName] = useState('');
  // The lightest grey of the theme: a light page in light looks, the surface in dark ones.
  const page = resolveColor(useKitTheme(), 'muted.50') as string;
  // The background goes on the scroll view itself, so it fills the visible area even where the
  // content is shorter, while the padding goes on the content container and scrolls along with it.
  // With "handled", a tap on a button while the keyboard is up reaches that button at once; by
  // default the first tap would just dismiss the keyboard.
  return (
    <ScrollView
      testID="kit-gallery"
      style={{ backgroundColor: page }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <Heading size="lg" mb={4}>
        Component kit
      </Heading>

      <GallerySection title="Box, stacks, center" testID="kit-gallery-layout">
        <HStack space={2} mb={2}>
          <Box bg="primary.600" p={3} rounded="md" _text={{ color: 'white', bold: true }}>
            Box
          </Box>
          <Box bg="coolGray.300" px="10px" py={2} rounded="lg" shadow={2}>
            px 10px
          </Box>
          <Center bg="success.100" size={12} rounded="full" _text={{ color: 'success.900' }}>
            C
          </Center>
        </HStack>
        <VStack space={1} bg="muted.50" borderWidth={1} borderColor="muted.200" rounded="xl" p={2}>
          <Box bg="muted.200" h={2} w="full" rounded="sm" />
          <Box bg="muted.300" h={2} w="3/4" rounded="sm" />
          <Box bg="muted.400" h={2} w="50%" rounded="sm" />
        </VStack>
      </GallerySection>

      <GallerySection title="Text and heading" testID="kit-gallery-text">
        <Heading size="xl">Heading xl</Heading>
        <Heading size="md">Heading md</Heading>
        <Text fontSize="md">Text md, regular</Text>
        <Text bold>Text bold</Text>
        <Text italic color="coolGray.500">
          Text italic, muted
        </Text>
        <Text fontSize="xs" color="danger.600" isTruncated>
          Text xs in red, cut to one line when it runs longer than the width of the screen allows it to be
        </Text>
      </GallerySection>

      <GallerySection title="Spinner" testID="kit-gallery-spinner">
        <HStack space={4} alignItems="center">
          <Spinner />
          <Spinner size="lg" color="success.600" />
          <Spinner color="coolGray.400" />
        </HStack>
      </GallerySection>

      <GallerySection title="Button variants" testID="kit-gallery-buttons">
        <VStack space={2}>
          {SCHEMES.map((scheme) => (
            <HStack key={scheme} space={2} flexWrap="wrap">
              {VARIANTS.map((variant) => (
                <Button key={variant} variant={variant} colorScheme={scheme} size="sm">
                  {`${variant} ${scheme}`}
                </Button>
              ))}
            </HStack>
          ))}
        </VStack>
      </GallerySection>

      <GallerySection title="Button sizes and states" testID="kit-gallery-button-states">
        <HStack space={2} alignItems="center" flexWrap="wrap" mb={2}>
          {SIZES.map((size) => (
            <Button key={size} size={size}>
              {`Size ${size}`}
            </Button>
          ))}
        </HStack>
        <HStack space={2} alignItems="center" flexWrap="wrap">
          <Button leftIcon={<Feather name="plus" />}>New order</Button>
          <Button variant="outline" rightIcon={<Feather name="arrow-right" />}>
            Next
          </Button>
          <Button isLoading>Saving</Button>
          <Button isLoading isLoadingText="Paying">
            Pay
          </Button>
          <Button isDisabled>Disabled</Button>
        </HStack>
      </GallerySection>

      <GallerySection title="Icon button" testID="kit-gallery-icon-buttons">
        <HStack space={2} alignItems="center">
          <IconButton accessibilityLabel="Search" icon={<Feather name="search" />} />
          <IconButton accessibilityLabel="Add" variant="solid" icon={<Feather name="plus" />} />
          <IconButton accessibilityLabel="Edit" variant="outline" icon={<Feather name="edit-2" />} />
          <IconButton
            accessibilityLabel="Delete"
            variant="subtle"
            colorScheme="danger"
            icon={<Feather name="trash-2" />}
          />
          <IconButton accessibilityLabel="Close" rounded="full" _icon={{ as: Feather, name: 'x' }} />
        </HStack>
      </GallerySection>

      <GallerySection title="Pressable" testID="kit-gallery-pressable">
        <Pressable
          accessibilityLabel="Pressable sample"
          onPress={() => {}}
          bg="white"
          borderWidth={1}
          borderColor="coolGray.300"
          rounded="lg"
          p={3}
          _hover={{ bg: 'coolGray.50' }}
          _pressed={{ bg: 'coolGray.200', _text: { color: 'primary.700' } }}
          _focusVisible={{ borderColor: 'primary.600' }}
          _text={{ color: 'coolGray.700' }}
        >
          Press and hold to see the pressed look
        </Pressable>
      </GallerySection>

      <GallerySection title="Input and text area" testID="kit-gallery-inputs">
        <VStack space={2}>
          <Input placeholder="Customer name" value={name} onChangeText={setName} />
          <Input variant="filled" placeholder="Filled" />
          <Input variant="underlined" placeholder="Underlined" />
          <Input
            variant="rounded"
            placeholder="Rounded"
            InputLeftElement={
              <Box pl={3}>
                <Feather name="search" size={16} color="#9ca3af" />
              </Box>
            }
          />
          <Input type="password" placeholder="Password" />
          <Input isInvalid placeholder="Invalid" />
          <Input isDisabled placeholder="Disabled" />
          <TextArea placeholder="Notes for the kitchen" />
        </VStack>
      </GallerySection>

      <Choices />

      <GallerySection title="Badge" testID="kit-gallery-badges">
        <HStack space={2} flexWrap="wrap">
          <Badge>Muted</Badge>
          <Badge colorScheme="success">Paid</Badge>
          <Badge colorScheme="warning" variant="solid">
            Waiting
          </Badge>
          <Badge colorScheme="danger" variant="outline">
            Canceled
          </Badge>
          <Badge colorScheme="info" rounded="full" leftIcon={<Feather name="truck" />}>
            On delivery
          </Badge>
        </HStack>
      </GallerySection>

      <GallerySection title="Divider" testID="kit-gallery-divider">
        <Text>Above</Text>
        <Divider my={2} />
        <HStack h={6} alignItems="center" space={2}>
          <Text>Left</Text>
          <Divider orientation="vertical" />
          <Text>Right</Text>
        </HStack>
      </GallerySection>

      <GallerySection title="Avatar" testID="kit-gallery-avatars">
        <HStack space={2} alignItems="center">
          <Avatar size="xs">XS</Avatar>
          <Avatar size="sm" bg="success.600">
            SM
          </Avatar>
          <Avatar>MD</Avatar>
          <Avatar size="lg" bg="primary.600">
            LG
          </Avatar>
        </HStack>
      </GallerySection>

      <GallerySection title="Progress" testID="kit-gallery-progress">
        <VStack space={2}>
          <Progress value={30} />
          <Progress value={70} size="md" colorScheme="success" />
          <Progress value={100} size="xs" bg="coolGray.200" _filledTrack={{ bg: 'warning.500' }} />
        </VStack>
      </GallerySection>

      <Toasts />
      <Dialogs />
    </ScrollView>
  );
}

/**
 * paddingBottom takes precedence over padding on that side, so the page has 16 points on three
 * sides and 48 at the bottom. The last section adds its own margin of 24, which leaves 72 points
 * of space under the final row when scrolled to the end.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 48 },
  section: { marginBottom: 24 },
});
